/*
 * Drives the player component against the fake platform video, in both directions: props and the
 * exposed play and seek must reach the fake, and the fake's time and end events must come back as
 * emitted ones. Unmounting has to destroy the platform player.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

describe('VideoPlayer', () => {
  it('hands source and poster to the platform player and reports its events', async () => {
    const w = mount(VideoPlayer, { props: { src: '/media/a.webm', poster: '/p.png' } })
    const video = fake.video!
    expect([video.src, video.poster]).toEqual(['/media/a.webm', '/p.png'])
    await w.setProps({ src: '/media/b.webm' })
    expect(video.src).toBe('/media/b.webm')
    ;(w.vm as unknown as { play(): void; seek(s: number): void }).play()
    video.timeUpdate(3)
    ;(w.vm as unknown as { seek(s: number): void }).seek(1)
    video.end()
    expect(w.emitted('start')).toHaveLength(1)
    expect(w.emitted('timeupdate')).toEqual([[3]])
    expect(video.seeks).toEqual([1])
    expect(w.emitted('ended')).toHaveLength(1)
    w.unmount()
    expect(video.destroyed).toBe(true)
  })
})
