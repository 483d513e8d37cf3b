import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { API_HOST } from './config';

type ServiceState = 'checking' | 'reachable' | 'unreachable';

const STATE_TEXT: Record<ServiceState, string> = {
  checking: 'Connecting to the service…',
  reachable: 'Service reachable',
  unreachable: 'Service unreachable',
};

/** Asks the service's check-app route once, to show that the app reaches its API host. */
async function checkService(signal: AbortSignal): Promise<boolean> {
  try {
    const res = await fetch(`${API_HOST}/api/app/checkApp`, {
      headers: { Authorization: 'Bearer null', Accept: 'application/json' },
      signal,
    });
    if (res.status !== 200 && res.status !== 201) return false;
    const body: unknown = await res.json();
    return typeof body === 'object' && body !== null && 'status' in body;
  } catch {
    return false;
  }
}

export default function Main() {
  const [service, setService] = useState<ServiceState>('checking');

  useEffect(() => {
    const controller = new AbortController();
    checkService(controller.signal).then((reachable) => {
      if (!controller.signal.aborted) setService(reachable ? 'reachable' : 'unreachable');
    });
    return () => controller.abort();
  }, []);

  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Delivery</Text>
      <Text style={styles.status} testID="service-state">
        {STATE_TEXT[service]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
  status: { marginTop: 12, fontSize: 14, color: '#555' },
});
