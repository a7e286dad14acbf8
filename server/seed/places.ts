// Places the stand-in map service knows (centres in wgs84), with their weather, and what users report.

export interface PlaceRow {
  id: number
  longitude: number
  latitude: number
  country: string
  province: string
  city: string
  district: string
  street: string
  /**
   * Kept as text like cityCode below, where '0571' would lose its leading zero as a number.
   */
  adcode: string
  cityCode: string
  /** the place name of the weather report */
  name: string
  weather: string
  temp: string
}

/** The last place a user reported, by user id. */
export interface UserPlaceRow {
  id: number
  jingd: number
  weid: number
  guoj: string
  sheng: string
  shi: string
  qu: string
  menph: string
  chengsdm: string
  at: number
}

/**
 * Takes the coordinates as a pair with longitude first, so swapping the two still compiles and
 * moves the place. The country is the same for each row, and the report name is the city without
 * its final 市, so '杭州市' gives '杭州'.
 */
const place = (
  id: number,
  [longitude, latitude]: [number, number],
  province: string,
  city: string,
  district: string,
  street: string,
  adcode: string,
  cityCode: string,
  [weather, temp]: [string, string],
): PlaceRow => ({
  id,
  longitude,
  latitude,
  country: '中国',
  province,
  city,
  district,
  street,
  adcode,
  cityCode,
  name: city.replace(/市$/, ''),
  weather,
  temp,
})

/**
 * Builds new row objects on each call, so a change to one result does not reach the next. The ten
 * centres repeat the CITIES table in server/seed/posts.ts, which scatters posts around them; move
 * a centre in both places or the posts drift from their city.
 */
export function seedPlaces(): PlaceRow[] {
  return [
    place(1, [120.13, 30.2595], '浙江省', '杭州市', '西湖区', '北山街', '330106', '0571', ['晴', '22']),
    place(2, [116.4164, 39.9288], '北京市', '北京市', '东城区', '东长安街', '110101', '010', ['多云', '18']),
    place(3, [121.4846, 31.2317], '上海市', '上海市', '黄浦区', '南京东路', '310101', '021', ['阴', '20']),
    place(4, [113.2668, 23.1291], '广东省', '广州市', '越秀区', '北京路', '440104', '020', ['小雨', '27']),
    place(5, [114.0545, 22.5221], '广东省', '深圳市', '福田区', '深南大道', '440304', '0755', ['多云', '28']),
    place(6, [104.081, 30.657], '四川省', '成都市', '锦江区', '春熙路', '510104', '028', ['阴', '19']),
    place(7, [118.797, 32.0487], '江苏省', '南京市', '玄武区', '中山路', '320102', '025', ['晴', '21']),
    place(8, [114.3093, 30.6002], '湖北省', '武汉市', '江岸区', '沿江大道', '420102', '027', ['多云', '23']),
    place(9, [108.9402, 34.2567], '陕西省', '西安市', '碑林区', '南大街', '610103', '029', ['晴', '17']),
    place(10, [118.0829, 24.4454], '福建省', '厦门市', '思明区', '中山路', '350203', '0592', ['晴', '25']),
  ]
}

/**
 * Starts empty, so no user has a reported place until a row is added.
 */
export function seedUserPlaces(): UserPlaceRow[] {
  return []
}
