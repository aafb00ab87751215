/*
 * Tests the building blocks of the farm, area and crop pages: form rows, pickers, sheets, cards
 * and lists. They are mounted without store or kit, fed through props and judged by their events
 * and their text. They report choices and typing upwards, and the parent hands the new value back
 * as a prop; where a test needs that round trip, it plays the parent with setProps. Since mounts
 * are attached to the document and sheets are searched there, each test unmounts what it mounted,
 * or its text could satisfy a later search.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AttrFields from './AttrFields.vue'
import RegionPicker from './RegionPicker.vue'
import CropCard from './CropCard.vue'
import FarmFormFields from './FarmFormFields.vue'
import OptionPicker from './OptionPicker.vue'
import PickerField from './PickerField.vue'
import ChoiceSheet from './ChoiceSheet.vue'
import AreaNameField from './AreaNameField.vue'
import FormButtons from './FormButtons.vue'
import TickList from './TickList.vue'
import EmptyNote from './EmptyNote.vue'
import ParcelSearchList from './ParcelSearchList.vue'
import FarmSwitchSheet from './FarmSwitchSheet.vue'
import { editorRules } from '@/common/farm/farmFields'
import { Aurl } from '@/settings'

/**
 * A function, so each mount gets fresh objects. Order matters, because the change event names an
 * attribute by its index: 0 typed, 1 with options, 2 a choice without options.
 */
const attrs = () => [
  { key: 'manager', name: '负责人', type: 'input', defaultValue: '' },
  {
    key: 'scale',
    name: '规模',
    type: 'select',
    defaultValue: '',
    options: [{ value: '大' }, { value: '小' }],
  },
  { key: 'none', name: '空', type: 'select', defaultValue: '' },
]

const opts = { attachTo: document.body }

describe('attribute rows', () => {
  it('an input row says its name in the placeholder and reports what is typed, untrimmed', async () => {
    const w = mount(AttrFields, { props: { attrs: attrs() }, ...opts })
    const input = w.find('[data-test="attr-manager"] input')
    expect(input.attributes('placeholder')).toBe('请输入农场负责人')
    await input.setValue(' 王 ')
    // The payload is the index and the raw text. The spaces around 王 stay, so trimming is left to
    // whoever receives the event.
    expect(w.emitted('change')).toEqual([[0, ' 王 ']])
    w.unmount()
  })

  it('a choice row shows its name while empty; confirming reports the option, an empty list nothing', async () => {
    const w = mount(AttrFields, { props: { attrs: attrs() }, ...opts })
    const row = w.find<HTMLInputElement>('[data-test="attr-scale"] input').element
    expect([row.value, row.placeholder]).toEqual(['', '规模'])
    // The rows share one picker, and open(i) sets which attribute its next confirm belongs to.
    // That is why open has to come before each confirm below.
    const confirm = w.findComponent(OptionPicker).vm.confirm
    ;(w.vm as unknown as { open(i: number): void }).open(1)
    confirm({ selectedOptions: [{ text: '小', value: '小' }] })
    ;(w.vm as unknown as { open(i: number): void }).open(2)
    // Attribute 2 has no options, so its column yields undefined. No change is emitted, and the
    // list checked below still holds just the choice made for index 1.
    confirm({ selectedOptions: [undefined] })
    expect(w.emitted('change')).toEqual([[1, '小']])
    w.unmount()
  })
})

describe('option picker', () => {
  // The numeric value 7 comes out as the text '7', so parents can compare it with ids, which are
  // texts.
  it.each<[string, unknown[], unknown[][]]>([
    ['an option, as texts', [{ text: '1号棚', value: 7 }], [[{ text: '1号棚', value: '7' }]]],
    ['nothing from an empty column', [undefined], []],
  ])('confirming reports %s, and closes either way', (_l, selectedOptions, picked) => {
    const w = mount(OptionPicker, { props: { show: true, title: '选择区域' }, ...opts })
    w.vm.confirm({ selectedOptions: selectedOptions as never })
    // An event that was never emitted is undefined in the wrapper; the fallback lets both cases
    // compare with a plain list.
    expect(w.emitted('pick') ?? []).toEqual(picked)
    // confirm fires even for an empty column, while pick fires just with a real option. A parent
    // that needs a value should listen to pick.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('shows its title and the rows of its column; cancelling closes without a pick', async () => {
    const columns = [
      { text: '一号地块', value: '11' },
      { text: '二号地块', value: '12' },
    ]
    const w = mount(OptionPicker, { props: { show: true, title: '请选择地块', columns }, ...opts })
    expect(document.body.textContent).toContain('请选择地块')
    expect(document.body.textContent).toContain('二号地块')
    // This class belongs to Vant's own picker toolbar, so the test presses the real cancel button.
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('pick')).toBeUndefined()
    w.unmount()
  })
})

describe('picker row', () => {
  const columns = [{ text: '1号棚', value: 'a1' }]
  // data-test and name are passed as attributes, not props. They have to land on the visible row
  // and not on the picker, which a later test checks.
  const row = (value: string) =>
    mount(PickerField, {
      props: { value, label: '所属区域', placeholder: '请选择', title: '选择区域', columns },
      attrs: { 'data-test': 'row-plot', name: 'plotId' },
      ...opts,
    })

  it.each([
    ['', '请选择'],
    ['1号棚', '请选择'],
  ])('shows %j over its placeholder, and asks to open on a tap', async (value, placeholder) => {
    const w = row(value)
    const input = w.find<HTMLInputElement>('[data-test="row-plot"] input').element
    // The input is read-only: a tap opens the picker, and text that matches no option cannot be
    // typed.
    expect([input.value, input.placeholder, input.readOnly]).toEqual([value, placeholder, true])
    expect(w.find('[data-test="row-plot"]').text()).toContain('所属区域')
    await w.find('[data-test="row-plot"]').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    // The row merely asks to be opened. The parent owns show, so it can load the columns first or
    // refuse.
    expect(w.emitted('update:show')).toBeUndefined()
    w.unmount()
  })

  it("passes its picker's choice and closing on", async () => {
    const w = row('')
    const picker = w.findComponent(OptionPicker)
    expect(picker.props()).toMatchObject({ title: '选择区域', columns })
    // If the row's attributes also reached the picker, the data-test selector would match two
    // elements.
    expect(picker.attributes('data-test')).toBeUndefined()
    picker.vm.confirm({ selectedOptions: [columns[0]] })
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toHaveLength(1)
    // The option passes through both components unchanged, text and value together.
    expect(w.emitted('pick')).toEqual([[columns[0]]])
    w.unmount()
  })
})

describe('choice sheet', () => {
  it('lists its choices under its description with 取消; a choice is reported with its own fields and closes it', async () => {
    const actions = [
      { name: '温室', value: '1' },
      { name: '水产', value: '2' },
    ]
    const w = mount(ChoiceSheet, {
      props: { show: true, actions, description: '农场类型' },
      ...opts,
    })
    const text = document.body.textContent ?? ''
    for (const t of ['农场类型', '温室', '水产', '取消']) expect(text).toContain(t)
    // The rows are searched in the document body, as the sheet's items are Vant's elements and not
    // the component's own.
    const rows = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    rows[1]!.click()
    await w.vm.$nextTick()
    // The whole action object is reported, so a caller can carry its own fields, such as value,
    // beside the name.
    expect(w.emitted('select')).toEqual([[actions[1]]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})

describe('farm switch sheet', () => {
  const farms = [
    { id: '7', farmName: '温室农场', name: '温室农场' },
    { id: '9', farmName: '鱼塘基地', name: '鱼塘基地' },
  ]

  it('lists the farms under 切换农场; a farm is reported with its position and closes it', async () => {
    const w = mount(FarmSwitchSheet, { props: { show: true, farms }, ...opts })
    const text = document.body.textContent ?? ''
    for (const t of ['切换农场', '温室农场', '鱼塘基地', '+ 添加农场']) expect(text).toContain(t)
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    await w.vm.$nextTick()
    // The farm is followed by its index in the given list: the second row gives farms[1] and 1.
    expect(w.emitted('select')).toEqual([[farms[1], 1]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('addFarm')).toBeUndefined()
    w.unmount()
  })

  it('" + 添加农场" asks for a new farm and chooses none', async () => {
    const w = mount(FarmSwitchSheet, { props: { show: true, farms }, ...opts })
    // The add entry is built on the sheet's cancel button, so its tap must be reported as addFarm
    // and never be mistaken for a chosen farm.
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('addFarm')).toEqual([[]])
    expect(w.emitted('select')).toBeUndefined()
    w.unmount()
  })
})

describe('area name row', () => {
  it('takes at most 20 characters, reports typing as typed and trims the ends once left', async () => {
    // The update listener feeds each emitted value back as the prop, as v-model would, so the blur
    // has the typed text to trim.
    const w = mount(AreaNameField, {
      props: {
        modelValue: '',
        'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }),
      },
      attrs: { 'data-test': 'plotName' },
      ...opts,
    })
    const input = w.find('[data-test="plotName"] input')
    expect((input.element as HTMLInputElement).placeholder).toBe('请输入区域名称')
    await input.setValue(' 1号 棚 ')
    await input.trigger('blur')
    await input.setValue('区'.repeat(25))
    // The first entry is the text as typed, the second comes from the blur and loses the outer
    // spaces but keeps the inner one, and the third is 25 characters cut to 20.
    expect(w.emitted('update:modelValue')).toEqual([[' 1号 棚 '], ['1号 棚'], ['区'.repeat(20)]])
    w.unmount()
  })
})

describe('region picker', () => {
  it('hands over the codes and names of the three levels', () => {
    const w = mount(RegionPicker, { props: { show: true, code: '440204' }, ...opts })
    ;(w.vm as unknown as { confirm(e: unknown): void }).confirm({
      selectedOptions: [
        { text: '广东省', value: '440000' },
        { text: '韶关市', value: '440200' },
        { text: '浈江区', value: '440204' },
      ],
    })
    expect(w.emitted('confirm')![0][0]).toEqual({
      provinceCode: '440000',
      provinceName: '广东省',
      cityCode: '440200',
      cityName: '韶关市',
      districtCode: '440204',
      districtName: '浈江区',
    })
    expect(document.body.textContent).toContain('浈江区')
    w.unmount()
  })
})

describe('crop card', () => {
  // The third entry is the expected image address, with null meaning no image at all. An empty
  // picture has to act like a missing one, or the base address alone would be requested as an
  // image.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "a variety's picture, under the API base",
      { picture: '/upload/files/crop/tomato.png' },
      Aurl + '/upload/files/crop/tomato.png',
    ],
    ['an empty picture, drawn in its place', { picture: '' }, null],
    ['no picture, drawn in its place', {}, null],
  ])('shows %s', (_l, more, src) => {
    const w = mount(CropCard, { props: { list: { cropName: '番茄', ...more } }, ...opts })
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src)
    // Exactly one of the two is drawn, the picture or the drawing in its place.
    expect(w.find('[data-test="crop-placeholder"]').exists()).toBe(src === null)
    w.unmount()
  })
})

describe('farm form', () => {
  // The same shape that RegionPicker emits on confirm, so it can serve as both the emitted and the
  // expected value.
  const REGION = {
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440200',
    cityName: '韶关市',
    districtCode: '440204',
    districtName: '浈江区',
  }
  // The slot content stands for rows a page adds itself, such as the farm type; a test below
  // checks where it ends up.
  const form = (farm: Record<string, unknown> = {}) =>
    mount(FarmFormFields, {
      props: {
        farm: { farmName: '', framAdd: '', tel: '', ...farm },
        rules: editorRules,
        attrs: attrs(),
      },
      slots: { default: '<div data-test="own-row">类型</div>' },
      ...opts,
    })
  const region = (w: ReturnType<typeof form>) =>
    w.find<HTMLInputElement>('[data-test="region"] input').element.value

  it.each(['farmName', 'framAdd', 'tel'])(
    'reports what is typed into %s by its field name',
    async (field) => {
      const w = form()
      await w.find(`[data-test="${field}"] input`).setValue('x1')
      expect(w.emitted('setField')).toEqual([[field, 'x1']])
      w.unmount()
    },
  )

  it('shows the region only once a province is set, and places the page rows before the attributes', () => {
    const names = { provinceName: '广东省', cityName: '韶关市', districtName: '浈江区' }
    const w = form(names)
    // The names alone do not count: without provinceCode the row stays empty. With the code set,
    // the three names are joined without a separator.
    expect(region(w)).toBe('')
    w.unmount()
    const set = form({ ...names, provinceCode: '440000' })
    expect(region(set)).toBe('广东省韶关市浈江区')
    const tests = set.findAll('[data-test]').map((e) => e.attributes('data-test'))
    // The data-test ids come in document order, so neighbouring indexes mean that the page's own
    // row follows directly after the phone row.
    expect(tests.indexOf('own-row')).toBe(tests.indexOf('tel') + 1)
    expect(tests.indexOf('attr-manager')).toBeGreaterThan(tests.indexOf('own-row'))
    set.unmount()
  })

  it('a region tap opens the picker; its choice is handed over and the picker closes', async () => {
    const w = form()
    await w.find('[data-test="region"]').trigger('click')
    const picker = w.findComponent(RegionPicker)
    expect(picker.props('show')).toBe(true)
    // Emitting from the picker itself skips the scrolling and tests just what the form does with a
    // choice: pass it on unchanged and close.
    picker.vm.$emit('confirm', REGION)
    await w.vm.$nextTick()
    expect(w.emitted('pickRegion')).toEqual([[REGION]])
    expect(picker.props('show')).toBe(false)
    w.unmount()
  })

  it('validation shows the failed rule under its field and rejects; a valid farm passes', async () => {
    // Just the name breaks a rule here: 农 is one character and the minimum is two. The address and
    // phone stay the same in the second round, where 农场 passes.
    const w = form({ farmName: '农', framAdd: '东河路8号', tel: '13800138000' })
    // A rejection is what stops a caller from saving; the message under the field needs another
    // tick to render.
    await expect(w.vm.validate()).rejects.toBeTruthy()
    await w.vm.$nextTick()
    expect(w.text()).toContain('长度在2-20个字符之间')
    await w.setProps({ farm: { farmName: '农场', framAdd: '东河路8号', tel: '13800138000' } })
    await expect(w.vm.validate()).resolves.toBeUndefined()
    w.unmount()
  })
})

describe('form buttons', () => {
  // The first three cases leave editing out and still expect a delete button, so a missing value
  // has to mean editing. Vue turns an absent boolean prop into false unless the component declares
  // another default.
  type Props = { record: 'farm' | 'area' | 'crop'; editing?: boolean }
  // An empty last entry means that no delete button is expected. The differences are deliberate
  // parts of the check: an area saves with 完成 where farm and crop use 保存, and the crop's delete
  // button has the success style.
  it.each<[string, Props, string[], string]>([
    ['an edited area', { record: 'area' }, ['删除', '完成'], 'van-button--danger'],
    ['an edited farm', { record: 'farm' }, ['删除', '保存'], 'van-button--danger'],
    ['an edited crop', { record: 'crop' }, ['删除', '保存'], 'van-button--success'],
    ['a new crop', { record: 'crop', editing: false }, ['添加作物'], ''],
    ['a new area', { record: 'area', editing: false }, ['添加区域'], ''],
  ])('%s shows its buttons, each reporting its own tap', async (_l, props, texts, deleteClass) => {
    const w = mount(FormButtons, { props, ...opts })
    expect(w.findAll('button').map((b) => b.text())).toEqual(texts)
    const del = w.find('[data-test="delete"]')
    expect(del.exists()).toBe(deleteClass !== '')
    if (deleteClass) {
      expect(del.classes()).toContain(deleteClass)
      await del.trigger('click')
    }
    await w.find('[data-test="save"]').trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
    // Read after the save tap, so the count also shows that saving did not trigger a removal.
    expect(w.emitted('remove')?.length ?? 0).toBe(deleteClass ? 1 : 0)
    w.unmount()
  })
})

describe('tick list', () => {
  it.each([
    [true, 'van-icon-checked'],
    [false, 'van-icon-circle'],
  ])('ticked %s: its mark, its name and what the page puts after it', (selected, icon) => {
    const rows = [
      {
        id: '1',
        tag_name: '一号地块',
        farm_id: '7',
        plots: [
          { id: 'a', plotName: 'A' },
          { id: 'b', plotName: 'B' },
        ],
        selected,
      },
    ]
    const w = mount(TickList, {
      props: { kind: 'parcel', rows },
      slots: { default: '<i data-test="handle" />' },
      ...opts,
    })
    const row = w.find('[data-test="parcel"]')
    expect(row.attributes('data-selected')).toBe(String(selected))
    expect(row.find('.parcel-page__tick').classes()).toContain(icon)
    expect(row.find('.parcel-page__tick').classes('is-on')).toBe(selected)
    // The number in brackets is the count of plots, here two.
    expect(row.text()).toBe('一号地块(2)')
    // The adjacent sibling selector demands that the slot content comes directly after the
    // stretching name part, which puts a page's handle at the row's end.
    expect(row.find('.parcel-page__grow + [data-test="handle"]').exists()).toBe(true)
    w.unmount()
  })

  it('areas go by their name, one row each; a tap reports that area', async () => {
    const areas = [
      { id: 'a1', plotName: '1号棚', selected: true },
      { id: 'a2', plotName: '2号棚', selected: false },
    ]
    const w = mount(TickList, { props: { kind: 'area', rows: areas }, ...opts })
    const rows = w.findAll('[data-test="area"]')
    // Areas carry plotName instead of tag_name and have no plots to count, so kind decides which
    // field is read and whether a count follows.
    expect(rows.map((r) => [r.text(), r.attributes('data-selected')])).toEqual([
      ['1号棚', 'true'],
      ['2号棚', 'false'],
    ])
    await rows[1]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[areas[1]]])
    w.unmount()
  })
})

describe('empty note', () => {
  it.each<['crop' | 'device', string]>([
    ['crop', 'path'],
    ['device', 'rect'],
  ])('the %s picture over its text', (picture, shape) => {
    const w = mount(EmptyNote, { props: { picture, text: '暂无作物详情' }, ...opts })
    // The two drawings are told apart by their shapes: a path directly under the svg for crops, a
    // rect for devices. The next check makes sure the crop drawing holds no rect at any depth.
    expect(w.find('svg > ' + shape).exists()).toBe(true)
    expect(w.find('svg rect').exists()).toBe(picture === 'device')
    expect(w.text()).toBe('暂无作物详情')
    w.unmount()
  })
})

describe('parcel search list', () => {
  // The first name contains a bracket to test the keyword search, and the second parcel has no
  // plots, so it must show neither a count nor area names.
  const parcels = [
    { id: '1', tag_name: '一号(东)', farm_id: '7', plots: [{ id: 'a', plotName: 'A' }] },
    { id: '2', tag_name: '二号', farm_id: '7' },
  ]
  const list = (props: Record<string, unknown>) =>
    mount(ParcelSearchList, { props: { parcels, emptyText: '目前没有地块', ...props }, ...opts })
  // Runs of whitespace are collapsed, so line breaks in the template do not affect the comparison.
  const shown = (w: ReturnType<typeof list>) =>
    w.findAll('[data-test="parcel"]').map((c) => c.text().replace(/\s+/g, ' '))

  // Boxes leave out the count and the area names. The keyword '(' has to be matched as plain text,
  // since it would be an invalid regular expression. In that last case parcel 1 is both chosen and
  // found, yet stays unmarked while a keyword is set.
  it.each<[string, Record<string, unknown>, string[], boolean[]]>([
    ['cells with their area count and names', {}, ['一号(东)(1)A', '二号'], [false, false]],
    [
      'boxes, the chosen one marked',
      { mode: 'boxes', chosenId: '2' },
      ['一号(东)', '二号'],
      [false, true],
    ],
    [
      'boxes matching a keyword, unmarked',
      { mode: 'boxes', chosenId: '1', keyword: '(' },
      ['一号(东)'],
      [false],
    ],
  ])('shows %s', (_l, props, texts, marks) => {
    const w = list(props)
    expect(shown(w)).toEqual(texts)
    expect(w.findAll('[data-test="parcel"]').map((c) => c.classes('is-chosen'))).toEqual(marks)
    w.unmount()
  })

  it('reports typing and taps; the empty note speaks of the whole list, not of the matches', async () => {
    const w = list({ keyword: '无' })
    expect(shown(w)).toEqual([])
    // The keyword matches nothing, but two parcels exist, so the note saying there are none would
    // be untrue.
    expect(w.text()).not.toContain('目前没有地块')
    await w.find('input').setValue('二')
    expect(w.emitted('update:keyword')).toEqual([['二']])
    // Typing merely emits the keyword; the list narrows once the parent passes it back. Then the
    // first cell shown is parcel 2, which is what the tap below reports.
    await w.setProps({ keyword: '二' })
    await w.find('[data-test="parcel"]').trigger('click')
    expect(w.emitted('tap')).toEqual([[parcels[1]]])
    await w.setProps({ parcels: [] })
    expect(w.text()).toContain('目前没有地块')
    w.unmount()
  })
})
