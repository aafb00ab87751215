// The fixed texts that tell the linkage rule editor and the scene editor apart.

export interface RuleEditorTexts {
  /** The bar's title, for a new record and for an edited one. */
  title: string
  editTitle: string
  /** The name row's label and placeholder. */
  name: string
  namePlaceholder: string
  /** The head of the action rows. */
  actionHead: string
  /** The bottom button, for a new record and for an edited one. */
  saveNew: string
  saveEdited: string
  /** The delete dialog's question. */
  deleteMessage: string
}
