// Saving a picture to the album; in a browser the album is the downloads folder.
import { getFile } from './files'

function extension(type: string): string {
  return type === 'image/jpeg' ? 'jpg' : (type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') ?? '') || 'png'
}

/** Saves a local picture file (or a picture of the app's own origin); rejects when it is no picture. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const local = getFile(filePath)
  const blob = local?.blob ?? (await fetch(filePath).then((res) => (res.ok ? res.blob() : null)))
  if (!blob || !blob.type.startsWith('image/')) throw new Error('saveImageToPhotosAlbum:fail not a picture')
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = local?.name || `picture-${Date.now()}.${extension(blob.type)}`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}
