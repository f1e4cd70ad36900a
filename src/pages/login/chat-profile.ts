import { platform, type ChatProfile } from '../../platform'

/** Logs in with the chat app and asks for the user's profile; undefined when either fails or is cancelled. */
export async function chatProfile(): Promise<ChatProfile | undefined> {
  const { chat } = platform()
  try {
    await chat.login('weixin')
    const info = await chat.userInfo('weixin')
    const profile = info?.userInfo
    return typeof profile === 'object' && profile !== null ? profile : {}
  } catch {
    return undefined
  }
}
