// The create-task form as data: its first values, the signed-in user as contact.
import type { TaskForm } from '@/api/endpoints/extendWorkorderApi'
import { contactOf, type ContactUser } from '../shared/orderForm/orderForm'

export type { TaskForm }

export function initialTaskForm(user: ContactUser | undefined, decrypt: (text: string) => string): TaskForm {
  const { linkman, phone } = contactOf(user, decrypt)
  return {
    overdueTime: 10,
    overdueType: 1,
    userIds: '',
    userType: 0,
    auditValue: '',
    degreeEmergency: 1,
    compulsoryAudit: false,
    linkman,
    phone,
    workorderDescribe: '',
  }
}
