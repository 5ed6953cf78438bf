import { Ratings } from '@/reports/Ratings';

export default function RatingsRoute() {
  return <Ratings />;
}
