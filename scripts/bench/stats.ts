// The figures of the bench's paired series, and how they are printed beside their goals.

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * Two readings of rounds run in pairs: the median of each round's own ratio, which a slow
 * moment of the machine touches in one round only, and the ratio of the two medians.
 */
export function ratios(app: number[], floor: number[]): { perRound: number; ofMedians: number } {
  return {
    perRound: median(app.map((a, i) => a / floor[i])),
    ofMedians: median(app) / median(floor),
  }
}

/** "app 250 ms, floor 160 ms, ratio 1.52 (per round) / 1.56 (of medians) (goal ≤ 1.5)". */
export function ratioLine(app: number[], floor: number[], goal?: number, names = ['app', 'floor']): string {
  const r = ratios(app, floor)
  const goalText = goal === undefined ? '' : ` (goal ≤ ${goal})`
  return (
    `${names[0]} ${median(app).toFixed(0)} ms, ${names[1]} ${median(floor).toFixed(0)} ms, ` +
    `ratio ${r.perRound.toFixed(2)} (median of rounds) / ${r.ofMedians.toFixed(2)} (of medians)${goalText}`
  )
}
