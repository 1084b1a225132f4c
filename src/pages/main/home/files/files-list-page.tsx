/*
 * Lists the files the server offers, page by page, and hands the tapped one to the system's
 * viewer. A tap runs from the row through the one-at-a-time guard and the storage permission check
 * to getFilePath, which downloads only when nothing is stored under the file's cleaned name yet.
 * The callbacks and settings given to the list are kept stable between renders, so a redraw of the
 * page need not redraw its rows.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { PermissionUtil } from '@/base/util/permission-util';
import { PagedListView } from '@/pages/paging/paged-list-view';
import { usePagedList } from '@/pages/paging/use-paged-list';
import { fileStore } from '@/platform/file-store';
import { HomeRequest } from '@/presenter/home-request';
import type { InformationModel } from '@/presenter/model/information-model';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { AfterTitle } from '@/widgets/page/after-title';
import { Toast } from '@/widgets/toast/toast';

import { saveFileName, savePathOf } from './save-name';

// The server pages the files but says nothing of an end; a refused page keeps the list.
const RULES = { markEnd: false, refused: 'kept', loadOnOpen: true } as const;
/**
 * Defined outside the component so that usePagedList gets the same function on every render.
 */
const fetchFiles = (page: number) => HomeRequest.doGetInformationList(page);
const idOf = (file: InformationModel) => file.id;

/** Downloads the file once into the temporary directory, then hands it to the system's viewer. */
async function getFilePath(file: InformationModel): Promise<void> {
  // A missing name and one that cleans to nothing, such as "../..", both end here: no dialog, no
  // toast, no download.
  const name = saveFileName(file.fileName ?? '');
  if (!name) return;
  const savePath = savePathOf(fileStore.temporaryDirectory, name);
  let path = savePath;
  if (!(await fileStore.exists(savePath))) {
    const dialog = LoadingDialog.showLoadingDialog('正在下载...');
    try {
      // The request's answer replaces the path, so the toast and the viewer below get what it
      // reported, not what was asked for.
      path = await HomeRequest.doGetInformationFile(file.id ?? 0, savePath);
    } finally {
      // Closes the dialog when the request rejects too; the rejection then goes on to the caller,
      // and neither the toast nor the viewer is reached.
      dialog.close();
    }
  }
  Toast.show('下载目录：' + path);
  await fileStore.open(path);
}

type FileRowProps = {
  file: InformationModel;
  index: number;
  onTap: (file: InformationModel) => void;
};

/**
 * memo skips a redraw only while file, index and onTap are the same values as before, so the page
 * must pass a stable onTap. The index counts from 0 and the label from 1: index 20 reads "21.".
 */
const FileRow = memo(function FileRow({ file, index, onTap }: FileRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onTap(file)}
      role="button"
      aria-label={file.fileName ?? ''}
      testID={`file-row-${index}`}
    >
      <Text style={styles.name}>{`${index + 1}. ${file.fileName ?? ''}`}</Text>
    </Pressable>
  );
});

/** The company's published files, page by page; a tap opens one. */
export function FilesListPage() {
  const { items, ended, refresh, loadMore } = usePagedList(fetchFiles, RULES);
  // One file at a time: a second tap while one downloads would fetch it twice.
  const downloadOnce = useOneAtATime('file download failed');
  const onTap = useCallback(
    (file: InformationModel) =>
      downloadOnce(async () => {
        // The permission callback only sets this flag. The download is awaited outside it, so the
        // promise given to downloadOnce lasts until the file is open, whatever checkPermission
        // does with its callbacks' results.
        let granted = false;
        await PermissionUtil.checkPermission(
          () => Toast.show('请打开手机存储权限'),
          () => {
            granted = true;
          },
          ['storage'],
        );
        if (granted) await getFilePath(file);
      }),
    [downloadOnce],
  );
  const renderFile = useCallback(
    (file: InformationModel, index: number) => <FileRow file={file} index={index} onTap={onTap} />,
    [onTap],
  );

  return (
    <View style={styles.page}>
      <MyAppBar title="公司文件" />
      <AfterTitle>
        <PagedListView
          items={items}
          idOf={idOf}
          renderItem={renderFile}
          emptyText="无资料文件"
          headerTitle=""
          onRefresh={refresh}
          onLoad={loadMore}
          ended={ended}
          divided
          testID="files-list"
        />
      </AfterTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  name: { fontSize: 15, color: Colors.text },
});
