// The components behind the tabs after the card: the dispose form, the spare parts and the record
// of the disposal. They ship with the information page; a pane without a component shows its title.
import type { Component } from 'vue'
import type { TabPane } from './tabSets'

export const PANES: Partial<Record<Exclude<TabPane, 'Info'>, Component>> = {}
