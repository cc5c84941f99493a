import { useState } from 'react';
import { View } from 'react-native';
import { LoggerStore, LoggerStoreClass } from '../core/LoggerStore';
import { useStore, useStoreEvent } from '../core/useStore';
import { Text } from '../platform/text/Text';
import { styleSheetOnFirstUse } from '../ui/styles/styleSheetOnFirstUse';

const readEnabled = (store: typeof LoggerStore) => store.enabled;

/** The debug logger's lines in a small box at the top right of the map, while the logger is on. */
export function LoggerOverlay() {
  const { log, enable } = LoggerStoreClass.changeTypes;
  const enabled = useStore(LoggerStore, enable, readEnabled);
  // The last text received: switching the logger off and on again keeps it until the next line.
  const [logs, setLogs] = useState('');
  useStoreEvent(LoggerStore, log, () => setLogs(LoggerStore.logs));

  if (!enabled) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="logger-overlay">
      <Text style={styles.text}>{logs}</Text>
    </View>
  );
}

const styles = styleSheetOnFirstUse({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 150,
    height: 200,
    zIndex: 1000,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'red',
    backgroundColor: '#FFFFFFCC',
  },
  text: { fontSize: 8 },
});
