// A finger pulled down the screen: the kit's pull-to-refresh listens to touches only.
import type { Locator } from '@playwright/test'

/** Pulls down 200 px from the middle of `target`. */
export async function pullDown(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await target.evaluate(
    (el, at) => {
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: at.x, clientY: y })
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      fire('touchstart', at.y)
      for (let step = 1; step <= 10; step += 1) fire('touchmove', at.y + step * 20)
      fire('touchend', at.y + 200)
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
}
