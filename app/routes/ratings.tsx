import { lazyScreen } from '@/app/lazyScreen';

const Ratings = lazyScreen(() => import('@/reports/Ratings').then((m) => m.Ratings));

export default function RatingsRoute() {
  return <Ratings />;
}
