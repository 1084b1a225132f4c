/*
 * Serves `/contactUsPage` and passes nothing on to the page.
 */
import { ContactUsPage } from '@/pages/main/mine/contact-us-page';

export default function ContactUsRoute() {
  return <ContactUsPage />;
}
