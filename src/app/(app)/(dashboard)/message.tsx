export { MessagePage as default } from '@/features/messages/presentation/message_page';
