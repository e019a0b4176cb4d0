import { platform } from '@/platform'
import { api } from '@/api'
import { DeploySettings } from './config'

function asText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v ?? '')
}

/** Once per start: push listeners, portrait lock, and the update check. */
export async function onLaunch(): Promise<void> {
  platform.push.onClick((msg) => {
    void platform.alert('click:' + JSON.stringify(msg))
    void platform.alert(asText(msg.payload))
  })
  platform.push.onReceive((msg) => {
    void platform.alert('recevice:' + JSON.stringify(msg))
  })
  platform.app.lockOrientation('portrait-primary')

  const { name } = await platform.app.getVersion()
  let res
  try {
    res = await api.common.updateVersion({ version: name })
  } catch {
    return // an answer that is not an envelope: the client has said so; the app goes on
  }
  if (Number(res.code) !== 1 || !res.data || Number(res.data.status) !== 1) return
  // The signature check and its curve code load only when an update is offered.
  const { installUpdate, openStoreUpdate } = await import('./update')
  if (Number(res.data.up_type) === 1) await installUpdate(res.data, DeploySettings.updatePublicKey)
  else openStoreUpdate(res.data)
}
