export { pageBaseMixin } from './pageBaseMixin'
export { loadingMixin } from './loadingMixin'
export { toastMixin } from './toastMixin'
export { AVATAR_CROP, croppedPictureMixin, type PictureCrop } from './croppedPicture'
