// The component of each tab id of the inspection work-order page; they load with the page. The
// content and record tabs stand in by their titles until they are built.
import { defineComponent, h, type Component } from 'vue'
import type { InfoComponentId } from '../special/infoTabs'
import MaintainInfo from './MaintainInfo.vue'
import PatrolInfo from './PatrolInfo.vue'

const placeholder = (name: InfoComponentId, title: string): Component =>
  defineComponent({
    name,
    render: () =>
      h('p', { class: 'info-tab-placeholder', style: 'margin: 24px 16px; color: #646566; text-align: center' }, title),
  })

export const INFO_COMPONENTS: Record<InfoComponentId, Component> = {
  PatrolInfo,
  PatrolContent: placeholder('PatrolContent', '巡查内容'),
  MaintainInfo,
  MaintainContent: placeholder('MaintainContent', '维护内容'),
  PatrolRecord: placeholder('PatrolRecord', '维护记录'),
}
