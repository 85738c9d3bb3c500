import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AlertEntry, Dialogs, ToastEntry } from '../../platform/dialogs/dialogs';
import { ALTURA_RODAPE, alvoToque, cores, espaco, tipo } from '../theme';
import { useMovimentoReduzido } from '../useMovimentoReduzido';
import { useHeldFocus } from './useFocusLayer';

function rotulos(buttons: AlertEntry['buttons']): { cancel: string | null; ok: string } {
  if (buttons === 'ok') return { cancel: null, ok: 'OK' };
  if (buttons === 'cancelOk') return { cancel: 'Cancel', ok: 'OK' };
  return buttons;
}

/** An alert holds the focus while it is the newest; the older ones lie out of reach under it. */
function AlertCard({ alert, dialogs }: { alert: AlertEntry; dialogs: Dialogs }) {
  const { cancel, ok } = rotulos(alert.buttons);
  const segura = useHeldFocus();
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} ref={segura}>
      <View
        style={styles.card}
        accessibilityRole="alert"
        aria-label={alert.title}
        accessibilityViewIsModal
        importantForAccessibility="yes"
      >
        <Text style={styles.title}>{alert.title}</Text>
        <Text style={styles.text}>{alert.text}</Text>
        <View style={styles.buttons}>
          {cancel !== null ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => dialogs.answer(alert.id, 'cancel')}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{cancel}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => dialogs.answer(alert.id, 'ok')}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{ok}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Toast({ toast, dialogs }: { toast: ToastEntry; dialogs: Dialogs }) {
  // Above the footer bars, so that a toast never hides the button that raised it.
  const bottom = ALTURA_RODAPE + espaco.s + useSafeAreaInsets().bottom;
  return (
    <View style={[styles.toastArea, { bottom }]} pointerEvents="box-none">
      <View style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.toastText}>{toast.text}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => dialogs.dismissToast(toast.id)}
          style={alvoToque}
        >
          <Text style={styles.toastButton}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The toast outside any alert: an overlay that lets touches through, so that the screen under
 * it stays usable. On iOS it needs its own window to stay above the screens shown as modals.
 */
function ToastLayer({ children }: { children: ReactNode }) {
  if (Platform.OS === 'ios') return <FullWindowOverlay>{children}</FullWindowOverlay>;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Draws the alerts (stacked, newest on top, deaf to outside touches) and the toast. Only
 * alerts are modal; a toast shown with an alert open goes on top of it.
 */
export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const { alerts, toast } = useSyncExternalStore(
    dialogs.subscribe,
    dialogs.getState,
    dialogs.getState,
  );
  const reduzido = useMovimentoReduzido();
  const toastView = toast ? <Toast toast={toast} dialogs={dialogs} /> : null;
  // Mounted only while an alert is up: react-native-web stacks a modal's layer when it is
  // first rendered, so one kept from the start would lie under every modal opened later.
  if (alerts.length === 0) return toastView ? <ToastLayer>{toastView}</ToastLayer> : null;
  return (
    // The back button does nothing to an alert; on the web the modal's layer is the dialog
    // and bears the newest alert's title.
    <Modal
      visible
      transparent
      animationType={reduzido ? 'none' : 'fade'}
      onRequestClose={() => undefined}
      aria-label={Platform.OS === 'web' ? alerts.at(-1)?.title : undefined}
    >
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      {alerts.map((alert) => (
        <AlertCard key={alert.id} alert={alert} dialogs={dialogs} />
      ))}
      {toastView}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: cores.veu },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: cores.branco,
    borderRadius: 6,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    elevation: 8,
  },
  title: { ...tipo.grande, fontWeight: 'bold', marginBottom: 10, color: cores.texto },
  text: { ...tipo.corpo, color: cores.textoMedio },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { ...alvoToque, paddingHorizontal: 14, marginLeft: 8 },
  buttonText: { color: cores.destaque, fontWeight: 'bold', ...tipo.corpo },
  toastArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  toast: {
    backgroundColor: cores.fundoToast,
    borderRadius: 6,
    paddingLeft: 16,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    width: '100%',
  },
  toastText: { color: cores.branco, flex: 1, ...tipo.normal, paddingVertical: 12 },
  toastButton: { color: cores.amarelo, fontWeight: 'bold', ...tipo.corpo },
});
