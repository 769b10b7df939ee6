// The registration form model: no DOM, shared by the control and the activity screens.
export {
  MSG_EMPTY,
  MSG_MALFORMED,
  MAX_TEXT,
  maxLengthOf,
  prepareFields,
  copyField,
  setFieldValue,
  controlKind,
  fieldLabel,
  isSent,
  checkField,
  checkFields,
  type PrepareOptions,
  type LabelContext,
} from './fields'
export { NO_ITEM, NO_GROUP, itemList, groupList, selectItem, selectGroup, chosenItem, chosenGroup, feesOf, addYuan } from './choices'
export {
  MSG_TOO_MANY,
  MSG_TOO_FEW,
  hasPersons,
  personRange,
  personLine,
  newBlock,
  initialBlocks,
  addPerson,
  removePerson,
  blockTitle,
  groupByPerson,
} from './persons'
export { packRegInfo, packMorePeo, allScore, buildSubmission } from './pack'
export { emptyForm, formFromReply, formFromEditReply, copyStudent, checkForm } from './form'
