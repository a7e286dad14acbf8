export { pageBaseMixin } from './pageBaseMixin'
export { loadingMixin } from './loadingMixin'
export { toastMixin } from './toastMixin'
export { croppedPictureMixin, type PictureCrop } from './croppedPicture'
