// Server HTML is sanitised here before any v-html; everything else is rendered as text.
import DOMPurify from 'dompurify'

export function safeHtml(html: string | undefined | null): string {
  return html ? DOMPurify.sanitize(String(html)) : ''
}
