export { ChallengeScreen as default } from '@/app/lazyScreens';
