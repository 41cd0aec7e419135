// The libraries of the live connection, STOMP over SockJS, in a chunk of their own: a page with
// live values paints its first screen without them and opens its connection once they are in.
import { Client, type IStompSocket } from '@stomp/stompjs'
import SockJS from 'sockjs-client/dist/sockjs.min.js'

export { Client }

export const openSockJs = (url: string): IStompSocket => new SockJS(url) as unknown as IStompSocket
