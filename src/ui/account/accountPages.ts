// The account tab with the pages it opens, and the reward claim, loaded together after the first
// screen in the web build: the shell opens them through this module only.
export { AccountController } from './AccountController';
export { GiftClaimController } from './GiftClaimController';
