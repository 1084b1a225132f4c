/*
 * Serves `/filesListPage`, with no parameters read from the route.
 */
import { FilesListPage } from '@/pages/main/home/files/files-list-page';

export default function FilesListRoute() {
  return <FilesListPage />;
}
