import { ChallengeScreen } from '@/reports/ChallengeScreen';

export default function ChallengeRoute() {
  return <ChallengeScreen />;
}
