import { PlaceholderPage } from '@/pages/placeholder-page';

export default function FilesListRoute() {
  return <PlaceholderPage title="公司文件" />;
}
