/*
 * Opens a live status channel for one robot and tallies the messages by type name. The token and
 * device typed on the page are read when "connect" is pressed; the listener then feeds the counts,
 * which appear as a list and as JSON in a data attribute.
 */
import { useState } from 'react';
import { EnvConfig } from '@/common/const/env_config';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { MQTTApi } from '@/common/mqtt/mqtt_api';
import { N8MqttManager, ROBOT_STATUS_TOPICS, robotTopicSuffix } from '@/common/mqtt/n8_mqtt_manager';
import type { KitSection } from '../kit_section';

/** Connects the status channel of one robot with a given login token and counts what arrives, by message type. */
function MqttProbe() {
  const [token, setToken] = useState('');
  const [device, setDevice] = useState('Q3-SIM-0001');
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [manager, setManager] = useState<N8MqttManager>();
  // Configuration and token are set before the manager is built and connected. The address is
  // passed as a function, so it is computed when the manager asks for it.
  const connect = async () => {
    EnvConfig.init();
    UserInfoManager.instance.userInfo.token = token;
    const m = new N8MqttManager(undefined, () => MQTTApi.url());
    m.addMqttListener(
      (_topic, message) => {
        const name = message?.$typeName ?? 'none';
        // Messages can arrive faster than renders, so the count builds on the latest state; a type
        // seen for the first time starts from 0 and becomes 1.
        setCounts((c) => ({ ...c, [name]: (c[name] ?? 0) + 1 }));
      },
      ROBOT_STATUS_TOPICS,
      robotTopicSuffix('N8', device) ?? '',
    );
    // Stored before the wait, so "disconnect" can reach the manager while it is still connecting.
    // It is not reset afterwards, so "connect" stays disabled until the section is mounted again.
    setManager(m);
    await m.connect();
  };
  return (
    <div data-mqtt-counts={JSON.stringify(counts)}>
      <input aria-label="token" value={token} onChange={(e) => setToken(e.target.value)} />
      <input aria-label="device" value={device} onChange={(e) => setDevice(e.target.value)} />
      <button type="button" onClick={() => void connect()} disabled={manager !== undefined}>
        connect
      </button>
      <button type="button" onClick={() => manager?.disConnect()}>
        disconnect
      </button>
      <ul>
        {Object.entries(counts).map(([k, v]) => (
          <li key={k}>
            {k}: {v}
          </li>
        ))}
      </ul>
    </div>
  );
}

const section: KitSection = { id: 'mqtt', title: 'Robot status channel', order: 90, view: MqttProbe };
export default section;
