// The components behind the tabs after the card: the dispose form, the spare parts and the record
// of the disposal. They ship with the information page.
import type { Component } from 'vue'
import Change from '../disposal/Change.vue'
import Content from '../disposal/Content.vue'
import Record from '../disposal/Record.vue'
import type { TabPane } from './tabSets'

export const PANES: Partial<Record<Exclude<TabPane, 'Info'>, Component>> = { Content, Change, Record }
