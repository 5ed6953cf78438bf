import { lazyScreen } from '@/app/lazyScreen';

const ChallengeScreen = lazyScreen(() => import('@/reports/ChallengeScreen').then((m) => m.ChallengeScreen));

export default function ChallengeRoute() {
  return <ChallengeScreen />;
}
