// Events of kitSwiper, shaped as screens read them: the values sit under `detail`.

export interface KitSwiperChange {
  detail: {
    current: number
    /** "touch" for a swipe, "" for a move asked for by `current` */
    source: string
  }
}

export interface KitSwiperTransition {
  detail: {
    /** px the pages are from the page the drag or move started on; positive towards the next page */
    dx: number
    dy: number
  }
}
