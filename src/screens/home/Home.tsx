// The dashboard, the first tab of the navigation frame: one scrolling column of cards (the fee
// still due, the WhatsApp group, the book collection centre, the banners, the scores, the graph)
// over the shared footer, with the spinner on top while a request runs, and the offline line over
// it while the cards show what was kept on the phone.
import { ScrollView, StyleSheet, View } from 'react-native';

import { appHeight, colors } from '../../theme';
import { BottomBanner, LoadingOverlay, OfflineLine } from '../../ui';
import { BannerSlider } from './cards/BannerSlider';
import { BookCollectionCard } from './cards/BookCollectionCard';
import { GraphCard } from './cards/GraphCard';
import { PaymentPendingCard } from './cards/PaymentPendingCard';
import { ScoreCard } from './cards/ScoreCard';
import { WhatsAppCard } from './cards/WhatsAppCard';
import { useHome, type HomeProps } from './useHome';

export type { HomeProps } from './useHome';

export default function Home(props: HomeProps) {
  const {
    state,
    cards,
    joinWhatsAppGroup,
    closeBookCard,
    setCurrentBanner,
    openBanner,
    payOnline,
  } = useHome(props);

  return (
    <View style={styles.page} testID="Home">
      <OfflineLine since={state.offlineSince} />
      <ScrollView contentContainerStyle={styles.column}>
        {cards.paymentPending && (
          <PaymentPendingCard
            onPayOnline={() => void payOnline()}
            keptPayment={state.keptPayment}
          />
        )}
        {cards.whatsApp && (
          <WhatsAppCard enabled={!state.loading} onJoin={() => void joinWhatsAppGroup()} />
        )}
        {cards.bookCollection && (
          <BookCollectionCard
            address={state.bookAddress}
            timing={state.bookTiming}
            contacts={state.contacts}
            onClose={() => void closeBookCard()}
          />
        )}
        <BannerSlider
          banners={state.banners}
          current={state.currentBanner}
          onPageChange={setCurrentBanner}
          onOpen={openBanner}
        />
        <ScoreCard
          choviharScore={state.choviharScore}
          biyasanaScore={state.biyasanaScore}
          bonusPoints={state.bonusPoints}
          formDate={state.formDate}
          tithi={state.tithi}
        />
        {cards.graph && (
          <GraphCard
            labels={state.graphLabels}
            values={state.graphValues}
            height={state.graphHeight}
            formDate={state.formDate}
          />
        )}
        <View style={styles.footer}>
          <BottomBanner topGap={state.active ? undefined : appHeight * 0.08} />
        </View>
      </ScrollView>
      <LoadingOverlay visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 14, paddingTop: 12, gap: 14 },
  footer: { marginHorizontal: -14 },
});
