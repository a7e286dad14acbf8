// Where the user is: the server's address of a fix, the place report and the weather.

/** The server's reverse-geocoding answer for a fix. */
export interface AddressInfo {
  country: string
  province: string
  city: string
  district: string
  /** the district's administrative code */
  adcode: string
}

/** The user's place as the main page reports it to the server, all eight fields given. */
export interface PlaceReport {
  /** longitude */
  jingd: number
  /** latitude */
  weid: number
  guoj: string
  sheng: string
  shi: string
  qu: string
  /** the adcode of the server's answer */
  menph: string
  /** the city code of the platform's own reverse geocoding */
  chengsdm: string
}

/** What the weather text (JSON inside the reply's `data`) holds. */
export interface WeatherReport {
  result: {
    now: { text: string; temp: string }
    location: { name: string }
  }
}

/** A city's heat on the same-city lists. */
export interface CityHeat {
  /** the heat */
  red: number
  /** how many users follow the city */
  guanzd: number
}

/** 1 asks whether the user follows the city, 2 follows it. */
export type CityFollowAsk = 1 | 2
