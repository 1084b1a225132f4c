/*
 * Serves `/aboutUsPage` with the about-us page, which takes no props.
 */
import { AboutUsPage } from '@/pages/main/mine/about-us-page';

export default function AboutUsRoute() {
  return <AboutUsPage />;
}
