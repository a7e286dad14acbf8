// Saving a picture to the album; in a browser the album is the downloads folder.
import { getFile } from './files'

/** What was saved to the album this run, oldest first (the picture viewer's stand-in reports it). */
export const savedPictures: string[] = []

async function pictureBlob(pathOrUrl: string): Promise<Blob> {
  const local = getFile(pathOrUrl)
  if (local) return local.blob
  const res = await fetch(pathOrUrl)
  if (!res.ok) throw new Error(`the picture could not be fetched (${res.status})`)
  return res.blob()
}

function fileName(pathOrUrl: string, blob: Blob): string {
  const local = getFile(pathOrUrl)?.name
  if (local) return local
  const last = pathOrUrl.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/^[\w.-]+\.\w+$/.test(last)) return last
  const ext =
    blob.type === 'image/jpeg' ? 'jpg' : blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'png'
  return `picture.${ext}`
}

/**
 * Saves a picture (a local file path or an address, downloaded first) to the album. Rejects when the
 * address gives no picture.
 */
export async function saveImageToAlbum(pathOrUrl: string): Promise<void> {
  if (typeof pathOrUrl !== 'string' || !pathOrUrl) throw new Error('no picture to save')
  const blob = await pictureBlob(pathOrUrl)
  if (!blob.type.startsWith('image/')) throw new Error('not a picture')
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName(pathOrUrl, blob)
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
  savedPictures.push(pathOrUrl)
}
