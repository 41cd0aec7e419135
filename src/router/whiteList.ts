// Paths that open without a token; the guard compares them exactly, letter case included.
export const whiteList: readonly string[] = [
  '/signIn',
  '/otherFunction/informationQuery',
  '/forgetPassword',
  '/register',
  '/otherFunction/simCardPrepaid',
  '/recharge',
  '/cashierDesk',
]
