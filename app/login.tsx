/*
 * Serves `/login`; the route itself checks no session before rendering.
 */
import { LoginPage } from '@/pages/login/login-page';

export default function LoginRoute() {
  return <LoginPage />;
}
