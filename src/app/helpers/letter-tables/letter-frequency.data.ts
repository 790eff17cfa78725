/** All letters of each language with a letter table, the most frequent first (rare accented letters last). */
export const LETTERS_BY_FREQUENCY: Readonly<Record<number, string>> = {
  1: 'enaritodslgkhvumpbjcwzfyxqëéï',
  2: 'etaoinshrdlcumwfgypbvkjxqz',
  3: 'esaitnrulodcpmévqfbghjàxèyêzçôùâûîœwkëïüÿ',
  4: 'enisratdhulcgmobwfkzpvüäßöjyxq',
  5: 'eaosrnidlctumpbgvyqhfzjñxáéíóúüwk',
  6: 'eaionlrtscdupmvghfbqzòàùìèéwkjxy',
  8: 'aeosrindmutclpvgqhfbzjxçãéáíóêõâúôàkwy',
  11: 'αοετνισυρλκμπηδωγθχφβξζψςάέήίόύώἀἐἰὁὐἡὠῆῶῖῦὰὲὴὶὸὺὼ',
};
