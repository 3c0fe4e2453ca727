/** The city page's alphabetical index: city-index.json holds each city under its letter with its pinyin and initials. */
import cityIndex from './city-index.json'

export interface IndexedCity {
  /** The short city name, shown and sent as `short_title`. */
  cityName: string
  /** Upper-case search keys: the name, its full pinyin and its pinyin initials. */
  keyword: string
}

/** One letter group; the first group of the index is its head. */
export interface CityGroup {
  letter: string
  data: IndexedCity[]
}

export const cityGroups: readonly CityGroup[] = cityIndex

/** The names of the cities whose keys contain the text (in upper case), in index order, each once. */
export function searchCities(groups: readonly CityGroup[], text: string): string[] {
  const key = text.toUpperCase()
  const names = groups.flatMap((group) => group.data).filter((city) => city.keyword.includes(key)).map((city) => city.cityName)
  return [...new Set(names)]
}
