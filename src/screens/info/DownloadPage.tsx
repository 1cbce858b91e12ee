// The files the organisation publishes for the user's area: one row per file with its picture,
// its description and a download icon that saves it into the download folder as its title and
// extension.
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import type { DownloadFileModel } from '../../api';
import { pop, type ScreenProps } from '../../navigation';
import { boldStyle, colors, regularStyle, semiBoldStyle, sized } from '../../theme';
import { AppBar, FitText, LoadingOverlay, OfflineLine, Picture } from '../../ui';
import { infoStyles } from './infoStyles';
import { useDownloadPage } from './useDownloadPage';

export const DOWNLOADS_HEADING = 'Vividavoduz Ozurevuz Evuzoz';

const downloadIcon = require('../../../assets/images/download.svg');

const pictureTypes = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'bmp', 'avif']);

/** The name extension of an address's path, in lower case; undefined when it has none. */
function addressExtension(address: string): string | undefined {
  const path = address.trim().split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : undefined;
}

/**
 * Whether an entry's address can be drawn as its picture: it names a picture file, or, when its
 * name has no extension, the entry's own extension is a picture's.
 */
export function isPictureEntry(item: DownloadFileModel.Message): boolean {
  const extension = addressExtension(item.image ?? '') ?? item.extension?.toLowerCase();
  return extension !== undefined && pictureTypes.has(extension);
}

export default function DownloadPage(_props: ScreenProps<'DownloadPage'>) {
  const { t } = useTexts();
  const { loading, offlineSince, downloading, entries, downloadEntry } = useDownloadPage();

  return (
    <View style={infoStyles.page} testID="DownloadPage">
      <AppBar title={t('Download')} onBack={() => pop()} tint={colors.brandBlue} />
      <OfflineLine since={offlineSince} />
      <View style={infoStyles.box}>
        <FlatList
          data={entries}
          keyExtractor={(item, index) => `${item.downloadid ?? ''}-${index}`}
          ListHeaderComponent={
            <View style={styles.heading}>
              <FitText style={styles.headingText} testID="downloads-heading">
                {t(DOWNLOADS_HEADING)}
              </FitText>
            </View>
          }
          renderItem={({ item, index }) => (
            <DownloadRow
              item={item}
              index={index}
              disabled={downloading}
              onDownload={downloadEntry}
            />
          )}
          extraData={downloading}
          // Rows differ in height with their descriptions: a first screen of them, then a few
          // screens around the visible ones, however many files there are.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          testID="downloads-list"
        />
      </View>
      <LoadingOverlay visible={loading || downloading} />
    </View>
  );
}

interface DownloadRowProps {
  item: DownloadFileModel.Message;
  index: number;
  disabled: boolean;
  onDownload: (item: DownloadFileModel.Message) => Promise<void>;
}

/** One entry (customListTile): the picture, the description and the download icon. */
const DownloadRow = memo(function DownloadRow({
  item,
  index,
  disabled,
  onDownload,
}: DownloadRowProps) {
  const { t } = useTexts();
  return (
    <View style={styles.row} testID={`download-row-${index}`}>
      <Thumbnail item={item} index={index} />
      <Text style={styles.description}>{item.description ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Download {{title}}', { title: item.title ?? '' }).trim()}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void onDownload(item)}
        hitSlop={8}
        style={[styles.download, disabled && styles.downloadDisabled]}
        testID={`download-${index}`}
      >
        <Picture
          source={downloadIcon}
          tintColor={colors.brandBlue}
          style={styles.downloadIcon}
          contentFit="contain"
          decorative
        />
      </Pressable>
    </View>
  );
});

/** The entry's picture, or a tile naming the file's type when the address is no picture. */
function Thumbnail({ item, index }: { item: DownloadFileModel.Message; index: number }) {
  const { t } = useTexts();
  const [failed, setFailed] = useState(false);
  const address = item.image?.trim() ?? '';
  if (isPictureEntry(item) && address !== '' && !failed) {
    return (
      <Picture
        source={{ uri: address }}
        contentFit="fill"
        style={styles.picture}
        onError={() => setFailed(true)}
        alt={item.title ?? t('Picture')}
        testID={`download-picture-${index}`}
      />
    );
  }
  const type = (item.extension ?? addressExtension(address) ?? '').toUpperCase();
  return (
    <View
      style={[styles.picture, styles.tile]}
      accessibilityLabel={type === '' ? t('File') : t('{{type}} file', { type })}
      testID={`download-tile-${index}`}
    >
      <View style={styles.fold} />
      <Text style={styles.tileText} numberOfLines={1}>
        {type === '' ? t('FILE') : type}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderBottomWidth: 4,
    borderBottomColor: colors.paleGrey,
  },
  headingText: sized(boldStyle, 20, { textAlign: 'center' }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 4,
    borderBottomColor: colors.paleGrey,
  },
  picture: { width: 84, height: 64, borderRadius: 8, overflow: 'hidden' },
  tile: {
    backgroundColor: colors.downloadTile,
    borderWidth: 1,
    borderColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fold: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderBottomLeftRadius: 6,
    backgroundColor: colors.brandBlue,
    opacity: 0.35,
  },
  tileText: sized(semiBoldStyle, 16, { letterSpacing: 1 }),
  description: sized(regularStyle, 15, { color: colors.textGrey, flex: 1, lineHeight: 21 }),
  download: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  downloadDisabled: { opacity: 0.35 },
  downloadIcon: { width: 28, height: 28 },
});
