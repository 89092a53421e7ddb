/*
 * Runs prepareUploadImage under the avatar rules with the platform's decoder mocked, so a picture
 * is just a byte count plus made-up dimensions. Each test sets the decoder's answer first and then
 * compares the whole result, either a refusal text or a file with its upload name.
 */
import { describe, expect, it, vi } from 'vitest'
import { avatarImageRules, imageSizeRefusal, imageTypeRefusal, imageUnreadableRefusal, prepareUploadImage } from './upload-image'

/**
 * Hoisted because vi.mock is lifted above the imports: its factory would otherwise read this
 * constant before it is initialised.
 */
const shell = vi.hoisted(() => ({ decodeImage: vi.fn() }))
vi.mock('@/shell/image', () => shell)

const fileOf = (type: string, bytes: number) => new File([new Uint8Array(bytes)], 'a', { type })
const small = { width: 400, height: 300, encode: vi.fn() }

describe('prepareUploadImage', () => {
  it.each([
    ['a text file', fileOf('text/plain', 10), imageTypeRefusal],
    ['a gif', fileOf('image/gif', 10), imageTypeRefusal],
    ['an oversized picture that cannot shrink', fileOf('image/png', 6 * 1024 * 1024), imageSizeRefusal(avatarImageRules.maxBytes)],
  ])('refuses %s', async (_name, file, refused) => {
    // The type refusals return before decoding. For the 6 MiB png, 400 x 300 is under the 1080
    // limit, so it is never re-encoded and fails the 5 MiB check.
    shell.decodeImage.mockResolvedValue(small)
    expect(await prepareUploadImage(file, avatarImageRules)).toEqual({ refused })
  })

  it('refuses a picture the platform cannot decode', async () => {
    shell.decodeImage.mockRejectedValue(new Error('bad'))
    expect(await prepareUploadImage(fileOf('image/jpeg', 10), avatarImageRules)).toEqual({ refused: imageUnreadableRefusal })
  })

  it('passes a small picture unchanged and shrinks a large one to the longer side', async () => {
    const png = fileOf('image/png', 100)
    shell.decodeImage.mockResolvedValueOnce(small)
    expect(await prepareUploadImage(png, avatarImageRules)).toEqual({ file: png, fileName: 'upload.png' })
    const shrunk = new Blob([new Uint8Array(50)], { type: 'image/jpeg' })
    const large = { width: 4000, height: 3000, encode: vi.fn(() => Promise.resolve(shrunk)) }
    shell.decodeImage.mockResolvedValueOnce(large)
    // 8 MiB is over the limit, yet this passes: 4000 exceeds 1080, so the size check sees the
    // 50-byte result.
    const big = fileOf('image/jpeg', 8 * 1024 * 1024)
    expect(await prepareUploadImage(big, avatarImageRules)).toEqual({ file: shrunk, fileName: 'upload.jpg' })
    expect(large.encode).toHaveBeenCalledWith(1080, 'image/jpeg')
  })
})
