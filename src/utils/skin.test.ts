import { expect, it } from 'vitest'
import { activeSkin, skinByName } from './skin'

it('the build theme picks the skin; an unknown name gives the default one', () => {
  expect(activeSkin.name).toBe('default')
  expect(skinByName('blue').skins.shopChannelBar).toBe('image-row')
  expect(skinByName('dark').labels.appName).toBe('星野宝库')
  expect(skinByName('nope')).toBe(skinByName('default'))
  expect(skinByName('').labels.appName).toBe('栖木湾潮玩')
})
