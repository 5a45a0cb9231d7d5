export { chatLastReadKey } from '../../../../services/chat_last_read_marks';
