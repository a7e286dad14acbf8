// A form's picture taken through the cropper and uploaded: only the latest crop's upload counts, the
// form holds its submit while `uploading`, and a failed upload says why.
import { defineComponent } from 'vue'
import * as gog from '@/api/gog'
import { bus } from '@/platform/events'
import { open } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { CROPPER_PAGE } from '@/router/paths'

/** What the form asks of the cropper: the picture's size and file type. */
export interface PictureCrop {
  destWidth: number
  destHeight: number
  rectWidth: number
  rectHeight: number
  fileType: string
}

/** The mixin of a form whose picture is cropped to `crop`; the form takes the address in `pictureUploaded`. */
export function croppedPictureMixin(crop: Readonly<PictureCrop>) {
  return defineComponent({
    data() {
      return { uploading: false, uploadTicket: 0 }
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
        const ticket = ++this.uploadTicket
        this.uploading = true
        const outcome = await gog.upload(path)
        // a later crop has taken over: its own upload decides
        if (ticket !== this.uploadTicket) return
        this.uploading = false
        if (outcome.ok) this.pictureUploaded(outcome.url)
        else showToast({ title: outcome.msg, icon: 'none' })
      },
    },
  })
}
