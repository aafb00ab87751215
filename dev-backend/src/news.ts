// The pages the seeded banners open in the app's web page, so a banner leads somewhere in a demo.
import type { FastifyInstance } from 'fastify'

/**
 * Paragraphs are plain text, one string for each paragraph on the page; any markup in them would
 * show up as characters.
 */
interface Article {
  title: string
  date: string
  paragraphs: string[]
}

/** Banner pages by the last part of their address, `/news/<name>`. */
export const NEWS: Record<string, Article> = {
  'spring-planting': {
    title: '春季育苗与定植要点',
    date: '2026-03-02',
    paragraphs: [
      '春季棚内昼夜温差大，育苗期白天保持 25–28°C，夜间不低于 15°C，阴雨天提前开启补光与保温。',
      '定植前 7 天开始炼苗，逐步加大通风；定植选晴天上午，栽后及时浇定根水，三天内不宜大通风。',
      '在“预警设置”中为育苗棚设置温湿度预警范围，超出时由 APP 消息和短信提醒值守人员。',
    ],
  },
  'greenhouse-tips': {
    title: '温室夏季降温管理',
    date: '2026-06-15',
    paragraphs: [
      '晴热天午间棚温可超过 40°C，上午 10 点前展开遮阳网，配合侧窗与卷帘通风，把棚温控制在 32°C 以下。',
      '湿帘风机降温时注意棚内湿度，相对湿度长时间高于 90% 易发病害，傍晚适当通风排湿。',
      '用联动规则把气象站温度与卷帘、风机关联，高温时自动开启，减少人工巡棚。',
    ],
  },
  aquaculture: {
    title: '鱼塘水质管理要点',
    date: '2026-07-08',
    paragraphs: [
      '高温季节溶解氧在凌晨最低，增氧机宜在午夜后至日出前开启，闷热天气提前开机。',
      '每周测一次氨氮与 pH，pH 保持在 7.0–8.5；氨氮偏高时减少投喂并换水三分之一。',
      '为鱼塘设置氨气预警范围，并打开电话与短信通知，夜间也能及时处理。',
    ],
  },
}

/**
 * All four characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped a second time. The pattern and the table must list the same characters, because the
 * lookup is asserted to succeed.
 */
const escape = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function pageOf(a: Article): string {
  // Each text is escaped before it is wrapped, since escaping afterwards would turn the paragraph
  // tags into visible text.
  const body = a.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(a.title)}</title>
<style>
body { margin: 0; padding: 20px 16px; font: 16px/1.7 system-ui, sans-serif; color: #333; background: #fff; }
h1 { margin: 0 0 6px; font-size: 20px; line-height: 1.4; }
time { display: block; margin-bottom: 16px; color: #999; font-size: 13px; }
p { margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${escape(a.title)}</h1>
<time>${a.date} · Tillora 农事资讯</time>
${body}
</body>
</html>
`
}

/** Serves the banner pages; an unknown name answers 404. */
export function registerNews(fastify: FastifyInstance): void {
  fastify.get('/news/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // Checks own keys because a plain object inherits names such as toString: a bare lookup would
    // find a function there, and pageOf would then fail on its missing paragraphs.
    if (!Object.hasOwn(NEWS, name)) return reply.code(404).send({ ok: false, error: 'not found' })
    // Fastify sends a string as plain text by default, so the type is needed for the page to
    // render.
    return reply.type('text/html; charset=utf-8').send(pageOf(NEWS[name]!))
  })
}
