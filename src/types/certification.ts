// Real-name and creator certification: the application bodies and the states the user record carries.

/** The body of "/api/wod/shimrz"; every field a text. */
export interface RealNameForm {
  /** the private address of the ID card's front picture */
  shenfzzm: string
  /** the private address of the ID card's back picture */
  shenfzfm: string
  /** legal name */
  ximgm: string
  /** mobile number */
  shoujhm: string
  /** ID card number: 17 digits and a final digit or X */
  shenfzhm: string
}

/** The body of "/api/wod/chuangzzrzzl"; a missing picture is an empty text. */
export interface CreatorForm {
  F_VR_TUP_ONE: string
  F_VR_TUP_TWO: string
  F_VR_TUP_THREE: string
  /** the title the applicant asks to be certified with */
  F_VR_RENZXX: string
  F_VR_YOUX: string
  F_TE_BEIZ: string
}

/** `F_TI_SHIMRZ` certified, `F_VR_CHUANGZZRZ_STATUS` certified. */
export const CERT_PASSED = 1
/** `F_VR_CHUANGZZRZ_STATUS` rejected; for `F_TI_SHIMRZ` it means not certified, as any other value */
export const CERT_REFUSED = 2
/** both: under review */
export const CERT_PENDING = 3

/** The ID card number's form: 17 digits, then a digit or X. */
export const ID_NUMBER = /^\d{17}[\dX]$/
