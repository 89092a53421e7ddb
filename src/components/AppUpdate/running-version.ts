import { appInfo } from '@/config/app'
import { native, NativeUnavailableError } from '@/shell/native'

/** The installed app's version as the app runtime reports it; the build's own outside the app. */
export async function runningAppVersion(): Promise<string> {
  try {
    return (await native('getAppVersion', '读取版本')()).version
  } catch (e) {
    if (e instanceof NativeUnavailableError) return appInfo.versionName
    throw e
  }
}
