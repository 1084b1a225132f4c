/*
 * Serves `/main` with the tab screen, which gets no props here.
 */
import { TabMain } from '@/pages/main/tab-main';

export default function MainRoute() {
  return <TabMain />;
}
