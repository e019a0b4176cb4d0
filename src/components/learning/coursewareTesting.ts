import { flushPromises, mountApp, signIn, useStandInServer } from '@/test-utils'

type Server = ReturnType<typeof useStandInServer>

/** The courseware screen of `path` as T1001 opens it with `id`, on a fresh stand-in. */
export function coursewarePage(path: string) {
  const open = async (id: number, prepare?: (server: Server) => void) => {
    const server = useStandInServer()
    signIn(server)
    prepare?.(server)
    await mountApp({}, `${path}?id=${id}`)
    await flushPromises()
    return server
  }
  const page = () => document.body.querySelector(`[data-page="${path}"]`)!
  const button = (text: string) =>
    [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
  return { open, page, button }
}
