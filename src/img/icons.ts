import type { ImageSourcePropType } from 'react-native'

// The app's pictures by role. They are drawn by scripts/makeIcons.mjs (run it after changing one).
//
// Colours are part of the pictures:
// - Input and field icons (search, email, password, eye, eyeOff, user1, telephone) and the clear button
//   (delete) are grey "#8E8E93"; the inputs tint them blue while focused.
// - user and ic_tick are white (header person button, tick on the blue box); logo is the white
//   mark for the blue screens.
// - Tab icons: the plain form is outlined in "#555555", the Full form filled in "#0075FF", the
//   same colours as the tab labels, so the tab bar draws them untinted.
// - Action and heading icons are blue; clock, edit and document dark grey; forward (list row
//   arrow) grey; incorrect red. Any of them may be tinted by a caller through tintColor.
export const icons = {
  search: require('./screen-icons/search.png'),
  delete: require('./screen-icons/delete.png'),
  user: require('./screen-icons/user.png'),
  ic_tick: require('./screen-icons/ic_tick.png'),
  logo: require('./screen-icons/logo.png'),
  email: require('./screen-icons/email.png'),
  password: require('./screen-icons/password.png'),
  eye: require('./screen-icons/eye.png'),
  eyeOff: require('./screen-icons/eyeOff.png'),
  user1: require('./screen-icons/user1.png'),
  telephone: require('./screen-icons/telephone.png'),
  check: require('./screen-icons/check.png'),
  favorite: require('./screen-icons/favorite.png'),
  favorite1: require('./screen-icons/favorite1.png'),
  '1star': require('./screen-icons/1star.png'),
  '2star': require('./screen-icons/2star.png'),
  '3star': require('./screen-icons/3star.png'),
  sortinguser: require('./screen-icons/sortinguser.png'),
  left: require('./screen-icons/left.png'),
  right: require('./screen-icons/right.png'),
  clock: require('./screen-icons/clock.png'),
  solution: require('./screen-icons/solution.png'),
  addList: require('./screen-icons/addList.png'),
  camera: require('./screen-icons/camera.png'),
  // Row and heading icons: list-row arrow, sub-subject and test rows, result heading, the
  // correct / incorrect / blank marks, the result cards' marker, profile rows.
  forward: require('./screen-icons/forward.png'),
  subject: require('./screen-icons/subject.png'),
  test: require('./screen-icons/test.png'),
  score: require('./screen-icons/score.png'),
  correct: require('./screen-icons/correct.png'),
  incorrect: require('./screen-icons/incorrect.png'),
  blank: require('./screen-icons/blank.png'),
  circle: require('./screen-icons/circle.png'),
  edit: require('./screen-icons/edit.png'),
  document: require('./screen-icons/document.png'),
  questionBank: require('./bottom-icons/questionBank.png'),
  questionBankFull: require('./bottom-icons/questionBankFull.png'),
  list: require('./bottom-icons/list.png'),
  listFull: require('./bottom-icons/listFull.png'),
  dailyTest: require('./bottom-icons/dailyTest.png'),
  dailyTestFull: require('./bottom-icons/dailyTestFull.png'),
  sorting: require('./bottom-icons/sorting.png'),
  sortingFull: require('./bottom-icons/sortingFull.png'),
} satisfies Record<string, ImageSourcePropType>

export type IconName = keyof typeof icons
