// One page of each one-field editor: starts from its route value, checks its rules, saves its one field, goes back.
import { defineComponent, h } from 'vue'
import { Field } from 'vant'
import 'vant/es/field/style/index'
import { navigateBack, showToast } from '@/kit'
import { EDITORS, ruleError, startValue, type EditorPage } from '@/common/profile'
import EditorBar from './EditorBar.vue'

/** The page component of the editor `name`. */
export function editorPage(name: EditorPage) {
  const config = EDITORS.get(name)!
  return defineComponent({
    name,
    data() {
      return { value: '', error: null as string | null }
    },
    onLoad(query) {
      this.value = startValue(query[config.param]).trim()
    },
    methods: {
      check(): boolean {
        this.error = ruleError(config.rules, this.value)
        return this.error === null
      },
      input(v: string) {
        this.value = v.trim()
        this.check()
      },
      done() {
        if (!this.check()) {
          showToast({ title: config.failToast, icon: 'none' })
          return
        }
        const body = { [config.field]: this.value }
        const call =
          config.save === 'updateUser'
            ? this.$api.mine.updateUser(body as { userName: string })
            : this.$api.mine.companyupdate(body)
        void call.then(() => navigateBack())
      },
    },
    render() {
      const field = h(Field, {
        modelValue: this.value,
        'onUpdate:modelValue': (v: string) => this.input(v),
        onBlur: () => this.check(),
        placeholder: config.placeholder,
        clearable: true,
        type: config.textarea ? 'textarea' : 'text',
        autosize: config.textarea ? { minHeight: 120 } : undefined,
        maxlength: config.textarea,
        showWordLimit: config.textarea !== undefined,
        error: this.error !== null,
        errorMessage: config.lineOnly ? undefined : (this.error ?? undefined),
        'data-test': 'editor-field',
        class: 'editor-page__field',
      })
      return h('div', { class: 'editor-page' }, [
        h(EditorBar, { title: config.title, onBack: () => void navigateBack(), onDone: this.done }),
        field,
      ])
    },
  })
}
