// Drawn pictures for the seeded picture paths, so demo screens show icons rather than blanks.

const READING_GLYPHS: Record<string, [string, string]> = {
  wendu: ['温', '#FF7A45'],
  shidu: ['湿', '#36A3F7'],
  guangzhao: ['光', '#FFB800'],
  qiya: ['压', '#7B61FF'],
  co2: ['CO₂', '#13C2C2'],
  turangwendu: ['土温', '#D4380D'],
  turangshidu: ['土湿', '#1D7DD6'],
  dan: ['N', '#52C41A'],
  lin: ['P', '#FA8C16'],
  jia: ['K', '#EB2F96'],
  ec: ['EC', '#2F54EB'],
  ph: ['pH', '#08979C'],
  zaosheng: ['噪', '#8C8C8C'],
  anqi: ['NH₃', '#A0D911'],
  zhuangtai: ['状', '#00B561'],
}

/**
 * Keyed by what follows "product" in the file name, so product7.png looks up '7'.
 */
const PRODUCT_GLYPHS: Record<string, string> = {
  '1': '气象',
  '2': '开关',
  '3': '空调',
  '4': '插座',
  '5': '断路',
  '6': '控制',
  '7': '摄像',
  '8': '球机',
  '9': '水肥',
  '10': '网关',
}

/**
 * The font shrinks as the label grows so that it stays inside the circle: one character such as 温
 * gets 36, two such as 土温 get 26, three such as CO₂ get 22. The text goes into the SVG unescaped,
 * so labels must hold no markup characters.
 */
function badge(text: string, color: string): string {
  const size = text.length > 2 ? 22 : text.length === 2 ? 26 : 36
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${color}"/><text x="48" y="49" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${text}</text></svg>`
}

/**
 * Joins two gradient colours and a title into one wide picture; the name is the banner's number as
 * text.
 */
function banner(n: string): string {
  const hues: Record<string, [string, string, string]> = {
    '1': ['#00B561', '#7BDCB5', '智慧温室 精准种植'],
    '2': ['#1D7DD6', '#8CC8FF', '鱼塘监测 实时掌握'],
    '3': ['#FA8C16', '#FFD591', '联动场景 自动控制'],
  }
  // A number with no entry falls back to the first banner, so a picture is still drawn.
  const [a, b, title] = hues[n] ?? hues['1']!
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="690" height="300" rx="24" fill="url(#g)"/><path d="M0 230 Q170 170 345 225 T690 210 V300 H0Z" fill="#ffffff" opacity=".25"/><text x="48" y="150" font-family="sans-serif" font-size="46" font-weight="700" fill="#fff">${title}</text><text x="48" y="205" font-family="sans-serif" font-size="26" fill="#fff" opacity=".9">Tillora 智慧农业</text></svg>`
}

/** The picture drawn for a seeded path, as SVG text. */
export function seededPicture(path: string): string {
  // Keeps the last path segment without its extension: a path ending in /icons/wendu.png gives
  // wendu.
  const name = path
    .split('/')
    .pop()!
    .replace(/\.png$/, '')
  // This test must come before the general icon one, since a product path contains /icons/ too and
  // would end up as the plain dot. For product10 the slice leaves '10', drawn as 网关.
  if (path.includes('/icons/product'))
    return badge(PRODUCT_GLYPHS[name.slice('product'.length)] ?? '设备', '#00B561')
  // A reading without a glyph gets a green dot.
  if (path.includes('/icons/')) {
    const [text, color] = READING_GLYPHS[name] ?? ['•', '#00B561']
    return badge(text, color)
  }
  if (path.includes('/banner/')) return banner(name)
  if (path.includes('/avatar/')) return badge('张', '#00B561')
  if (path.includes('/crop/')) return badge('番茄', '#F5222D')
  // Paths of no known kind still get a grey badge, so the function has a picture for any path.
  return badge('图', '#BFBFBF')
}
