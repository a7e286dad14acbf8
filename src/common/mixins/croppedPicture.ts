// A form's picture taken through the cropper and uploaded: only the latest crop's upload counts, the
// form holds its submit while `uploading`, and a failed upload says why.
import { defineComponent } from 'vue'
import * as gog from '@/api/gog'
import { UploadSlot } from '../upload'
import { bus } from '@/platform/events'
import { open } from '@/platform/runtime'
import { CROPPER_PAGE } from '@/router/paths'

/** What the form asks of the cropper: the picture's size and file type. */
export interface PictureCrop {
  destWidth: number
  destHeight: number
  rectWidth: number
  rectHeight: number
  fileType: string
}

/** What the avatar circle asks of the cropper. */
export const AVATAR_CROP = Object.freeze({
  destWidth: 200,
  destHeight: 200,
  rectWidth: 200,
  rectHeight: 200,
  fileType: 'jpg',
})

/** The mixin of a form whose picture is cropped to `crop`; the form takes the address in `pictureUploaded`. */
export function croppedPictureMixin(crop: Readonly<PictureCrop>) {
  return defineComponent({
    data() {
      return { picture: new UploadSlot(gog.upload) }
    },
    computed: {
      uploading(): boolean {
        return this.picture.uploading
      },
    },
    created() {
      bus.on('avatarCropped', this.onCropped)
    },
    unmounted() {
      bus.off('avatarCropped', this.onCropped)
    },
    methods: {
      pickPicture() {
        open(CROPPER_PAGE, { ...crop })
      },
      /** The uploaded picture's address; the form that mixes this in writes it where it belongs. */
      pictureUploaded(url: string): void {
        void url
      },
      async onCropped(path: string) {
        if (!path) return
        const url = await this.picture.send(path)
        if (url !== null) this.pictureUploaded(url)
      },
    },
  })
}
