// @vitest-environment jsdom
// happy-dom parses the sanitiser's working copy wrongly (its first element is lost), so a real DOM is used.
import { describe, expect, it } from 'vitest'
import { capImages, safeHtml } from './format/richText'

/** The sanitised text parsed again, to look for what survived. */
async function shown(html: string): Promise<HTMLElement> {
  // The box is never attached to the document; it just serves to parse the result as a page would.
  const box = document.createElement('div')
  box.innerHTML = await safeHtml(html)
  return box
}

describe('safeHtml', () => {
  // Each row names the tags that must be gone from the output, nested ones included. The script
  // row rests on the sanitiser's own defaults, as FORBID_TAGS does not list that tag.
  it.each([
    [
      'a password form',
      '<form action="https://evil.example/steal" method="post"><p>请输入登录密码</p><input type="password" name="pw"><button>确定</button></form>',
      ['form', 'input', 'button'],
    ],
    ['a form without an address', '<form><input name="q"></form>', ['form', 'input']],
    ['a text box', '<textarea>请输入</textarea>', ['textarea']],
    [
      'a choice list',
      '<select name="s"><optgroup label="g"><option>一</option></optgroup></select>',
      ['select', 'optgroup', 'option'],
    ],
    ['a suggestion list', '<datalist id="d"><option value="x"></datalist>', ['datalist', 'option']],
    ['a field group', '<fieldset><output name="o">1</output></fieldset>', ['fieldset', 'output']],
    [
      'a refresh',
      '<p>a</p><meta http-equiv="refresh" content="0;url=https://evil.example/">',
      ['meta'],
    ],
    [
      'a base address',
      '<p>a</p><base href="https://evil.example/"><a href="/pay">付款</a>',
      ['base'],
    ],
    [
      'a linked sheet',
      '<p>a</p><link rel="stylesheet" href="https://evil.example/x.css">',
      ['link'],
    ],
    ['an inline frame', '<iframe src="https://evil.example/"></iframe>', ['iframe']],
    ['a frame written inline', '<iframe srcdoc="<form></form>"></iframe>', ['iframe', 'form']],
    ['a frame', '<p>a</p><frame src="https://evil.example/">', ['frame']],
    ['a plug-in object', '<object data="https://evil.example/x.swf"></object>', ['object']],
    ['an embed', '<embed src="https://evil.example/x.swf">', ['embed']],
    ['a script', '<script>location.href="https://evil.example/"</script>', ['script']],
  ])('drops %s', async (_, html, tags) => {
    const out = await safeHtml(html)
    // The text is searched rather than a parsed tree, because the parser itself ignores some tags,
    // such as a frame inside a div, and would hide a leftover. The leading "<" keeps "frame" from
    // matching "iframe", and the word boundary keeps "base" from matching a longer name.
    for (const tag of tags) expect(out).not.toMatch(new RegExp('<' + tag + '\\b', 'i'))
  })

  // The attributes sit on elements that are allowed, so the attribute has to go without taking its
  // element along. The onclick row is covered by the sanitiser's defaults and not by FORBID_ATTR.
  it.each([
    ['formaction', '<a formaction="https://evil.example/" href="/x">链接</a>'],
    ['action', '<div action="https://evil.example/">文字</div>'],
    ['method', '<div method="post">文字</div>'],
    ['form', '<span form="f">文字</span>'],
    ['formmethod', '<p formmethod="post">文字</p>'],
    ['formtarget', '<p formtarget="_top">文字</p>'],
    ['ping', '<a href="https://tillora.example/" ping="https://evil.example/">链接</a>'],
    ['onclick', '<p onclick="location.href=\'https://evil.example/\'">文字</p>'],
  ])('drops the attribute %s and keeps its element', async (attr, html) => {
    const box = await shown(html)
    const el = box.firstElementChild!
    // Checked first, since a removed element would otherwise fail on the next line with a less
    // telling error.
    expect(el).not.toBeNull()
    expect(el.hasAttribute(attr)).toBe(false)
  })

  // Ordinary policy text must come through unharmed. The selectors check nesting, order and
  // addresses too: "ol li + li" finds just an item that follows another, and the picture row
  // expects an empty text because its address is already matched by the selector.
  it.each([
    ['a heading', '<h2>隐私政策</h2>', 'h2', '隐私政策'],
    ['a paragraph with emphasis', '<p>我们<strong>不会</strong>出售数据</p>', 'p strong', '不会'],
    ['a list', '<ol><li>收集</li><li>使用</li></ol>', 'ol li + li', '使用'],
    [
      'a table',
      '<table><tbody><tr><th>项目</th><td>手机号</td></tr></tbody></table>',
      'table td',
      '手机号',
    ],
    [
      'a link',
      '<a href="https://tillora.example/terms">用户协议</a>',
      'a[href="https://tillora.example/terms"]',
      '用户协议',
    ],
    [
      'a picture',
      '<img src="https://tillora.example/logo.png" alt="标志">',
      'img[src="https://tillora.example/logo.png"]',
      '',
    ],
  ])('keeps %s', async (_, html, selector, text) => {
    const el = (await shown(html)).querySelector(selector)
    expect(el).not.toBeNull()
    expect(el!.textContent).toBe(text)
  })

  // Dropping a forbidden element removes its tags but leaves its children in place, so the heading
  // and paragraph outlive the form around them.
  it('keeps the words of a dropped form as text', async () => {
    const box = await shown(
      '<form><h3>账号安全</h3><p>请输入登录密码</p><input type="password"></form>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('账号安全')
    expect(box.textContent).toContain('请输入登录密码')
  })

  // A value that is not a text is replaced by an empty one before sanitising, so an object never
  // shows up as "[object Object]".
  it.each([null, undefined, 12, {}])('shows nothing for a content of %s', async (value) => {
    expect(await safeHtml(value)).toBe('')
  })
})

describe('capImages', () => {
  // The tag is matched in any case but written back in lower case, with the style placed ahead of
  // the existing attributes.
  it('caps pictures written in any case', () => {
    expect(capImages('<IMG src="a.png"><img src="b.png">')).toBe(
      '<img style="max-width:100%;height:auto" src="a.png"><img style="max-width:100%;height:auto" src="b.png">',
    )
  })
})
