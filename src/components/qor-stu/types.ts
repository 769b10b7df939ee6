/** What a host calls on the student picker through a template ref. */
export interface QorStuExpose {
  /** Opens the picker on the student with this id; 0 or an unknown id opens it with none marked. */
  stuSel(stuId: number | string): void
}
