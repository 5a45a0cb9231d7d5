export { NoticeConterBinding } from './notice_center_binding';
export { NoticeCenterPage } from './notice_center_page';
