// The one action or status label at the foot of an information tab, by the order's status and the
// signed-in user's rights, and which of the two audit buttons an auditor may use.
import type { TarvelWorkorderInfo } from '@/store/tarvelWorkorder'

export type FooterAction = 'finish' | 'pass' | 'reject'

/** A footer button; a label is a disabled button without action. */
export interface FooterButton {
  text: string
  action?: FooterAction
  disabled: boolean
}

/** The signed-in user's id as the orders name their users, or undefined when nobody is signed in. */
export function userIdOf(user: { id?: unknown } | undefined): string | undefined {
  const id = user?.id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** The signed-in user is the order's inspector or handler. */
export function isManager(order: TarvelWorkorderInfo, userId: string | undefined): boolean {
  return userId !== undefined && order.manageUser !== undefined && String(order.manageUser) === String(userId)
}

/**
 * Both audit buttons are open unless the order is at its highest audit level: there a sent-back
 * (`repulse`) order may only be rejected, any other only passed.
 */
export function auditButtons(highestLevel: unknown, repulse: unknown): { pass: boolean; reject: boolean } {
  if (highestLevel !== true) return { pass: true, reject: true }
  return repulse === true ? { pass: false, reject: true } : { pass: true, reject: false }
}

const label = (text: string): FooterButton[] => [{ text, disabled: true }]

export function patrolFooter(order: TarvelWorkorderInfo, userId: string | undefined): FooterButton[] {
  switch (Number(order.workorderStatus)) {
    case 1:
      return isManager(order, userId)
        ? [{ text: '完成', action: 'finish', disabled: false }]
        : [{ text: '待完成', action: 'finish', disabled: true }]
    case 2:
      return label('整改工单待完成')
    case 3:
    case 4: {
      if (order.auditAuthorization !== true) return label('待审核')
      const open = auditButtons(order.highestLevel, order.repulse)
      return [
        { text: '通过', action: 'pass', disabled: !open.pass },
        { text: '不通过', action: 'reject', disabled: !open.reject },
      ]
    }
    case 5:
      return label('工单完成')
    default:
      return []
  }
}

export function maintainFooter(order: TarvelWorkorderInfo): FooterButton[] {
  switch (Number(order.workorderStatus)) {
    case 3:
      return label('待处理')
    case 4:
      return order.auditAuthorization === true ? [{ text: '完成', action: 'finish', disabled: false }] : label('处理中')
    case 5:
      return label('工单已完成')
    case 6:
      return label('待审核')
    default:
      return []
  }
}
