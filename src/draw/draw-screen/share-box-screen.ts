import { appShareWeixinMiniProgram, buildShareTitle } from '@/utils/share'

/** The share button of a game screen: a card of the screen's route, titled as its bar. */
export function shareBoxScreen(path: string, title: string): void {
  appShareWeixinMiniProgram({ path, title: buildShareTitle(title) }).catch(() => {
    // The share module has told the user.
  })
}
