// The job screen and its chat (opened from it) load together: one chunk for the route table.

export { default as PageCourse } from './course/PageCourse';
export { default as PageMessagesCourse } from './messages/PageMessagesCourse';
