// What the rest of the application may use of this area; everything else in the folder is its own.
export { SupportChatScreen } from './support-chat-screen';
export { supportWatcherProvider, useSupportUnread } from './support-watcher';
