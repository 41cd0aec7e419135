// What the create-task and the repair dialogs share as data: the signed-in user as contact (the
// phone deciphered), the device tree as the two-level picker shows it, the search of a scanned
// device in that tree, and the checks made before anything is sent.
import type { DeviceTreeNode } from '@/api/endpoints/extendWorkorderApi'

export interface ContactUser {
  nickname?: unknown
  phone?: unknown
}

/** The contact fields a fresh form starts with. */
export function contactOf(
  user: ContactUser | undefined,
  decrypt: (text: string) => string,
): { linkman: string; phone: string } {
  return {
    linkman: typeof user?.nickname === 'string' ? user.nickname : '',
    phone: typeof user?.phone === 'string' && user.phone ? decrypt(user.phone) : '',
  }
}

/** An option of a select field. */
export interface ChoiceOption {
  text: string
  value: string | number
}

/** A node of the two-level picker: a project with its devices, or a device with its id. */
export interface PickerNode {
  text: string
  id?: string
  children?: PickerNode[]
}

export function toPickerTree(nodes: readonly DeviceTreeNode[]): PickerNode[] {
  return nodes.map((node) =>
    Array.isArray(node.children)
      ? { text: String(node.label ?? ''), children: toPickerTree(node.children) }
      : { text: String(node.label ?? ''), id: String(node.value ?? '') },
  )
}

/** The device of any project whose id is the scanned one (compared as text). */
export function findDevice(tree: readonly PickerNode[], deviceId: unknown): PickerNode | undefined {
  const wanted = String(deviceId)
  for (const project of tree) {
    const device = project.children?.find((d) => d.id !== undefined && d.id === wanted)
    if (device) return device
  }
  return undefined
}

/** Why the form cannot go out yet: the text key of its toast, or nothing when it may be sent. */
export function blockedBy(form: { phone?: unknown; deviceId?: unknown }): string | undefined {
  if (!form.deviceId) return 'repair.pleaseChooseDevice'
  if (String(form.phone ?? '').length !== 11) return 'repair.input11Phone'
  return undefined
}

/** What a form's dialog offers its state: the field rules checked, their marks cleared. */
export interface FormChecks {
  validate(): Promise<void>
  resetValidation(): void
}
