import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoggerStore, LoggerStoreClass } from '../core/LoggerStore';
import { Text } from '../platform/text/Text';

/** The debug logger's lines in a small box at the top right of the map, while the logger is on. */
export function LoggerOverlay() {
  const [enabled, setEnabled] = useState(() => LoggerStore.enabled);
  const [logs, setLogs] = useState('');

  useEffect(() => {
    const onLog = () => setLogs(LoggerStore.logs);
    const onEnable = () => setEnabled(LoggerStore.enabled);
    const { log, enable } = LoggerStoreClass.changeTypes;
    LoggerStore.addChangeListener(onLog, log);
    LoggerStore.addChangeListener(onEnable, enable);
    return () => {
      LoggerStore.removeChangeListener(onLog, log);
      LoggerStore.removeChangeListener(onEnable, enable);
    };
  }, []);

  if (!enabled) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="logger-overlay">
      <Text style={styles.text}>{logs}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
