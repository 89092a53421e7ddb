import type { OverlayProps } from 'vant'

/**
 * The kit draws a tap-to-close overlay as an unnamed button: these props name it. Its
 * props type lists no attributes, though the overlay passes them on to its element.
 */
export const closingOverlayProps = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
