// The component of each tab id of the inspection work-order page; they load with the page.
import type { Component } from 'vue'
import type { InfoComponentId } from './infoTabs'
import MaintainContent from './content/MaintainContent.vue'
import PatrolContent from './content/PatrolContent.vue'
import MaintainInfo from './MaintainInfo.vue'
import PatrolInfo from './PatrolInfo.vue'
import PatrolRecord from './records/PatrolRecord.vue'

export const INFO_COMPONENTS: Record<InfoComponentId, Component> = {
  PatrolInfo,
  PatrolContent,
  MaintainInfo,
  MaintainContent,
  PatrolRecord,
}
