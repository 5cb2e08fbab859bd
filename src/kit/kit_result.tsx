import { useState } from 'react';

/** What a kit control's dialog or sheet completed with: "pending", "none" or the value. */
export function useKitResult(): [string, <T>(future: Promise<T>) => void] {
  const [result, setResult] = useState('');
  const track = <T,>(future: Promise<T>) => {
    setResult('pending');
    void future.then((v) => setResult(v === undefined ? 'none' : String(v)));
  };
  return [result, track];
}

export function KitResult({ name, value }: { name: string; value: string }) {
  return (
    <output data-result={name} data-value={value} style={{ display: 'block', fontSize: 12, color: '#666' }}>
      {name}: {value || '-'}
    </output>
  );
}

export const kitButton = { margin: '0 8px 8px 0', padding: '6px 10px', fontSize: 13 } as const;
