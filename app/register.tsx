/*
 * Serves `/register`, a route separate from `/login`, without reading parameters.
 */
import { RegisterPage } from '@/pages/login/register-page';

export default function RegisterRoute() {
  return <RegisterPage />;
}
