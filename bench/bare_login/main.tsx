// The reference of the cold-start figure: the same login form as the app's, on React and antd-mobile alone.
import { Button, Checkbox, Input } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The cold-start bench finds this page by the `bare-login-button` class on the button below, so
 * the class must match the selector there and the button must appear without any input.
 */
function LoginForm() {
  // The setters go straight to `onChange`, since antd-mobile passes the new value rather than a
  // DOM event.
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  return (
    <div style={{ padding: '96px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" fill="none">
          English
        </Button>
      </div>
      <h1 style={{ fontSize: 24 }}>Log in</h1>
      <Input placeholder="Account" value={account} onChange={setAccount} clearable />
      <Input placeholder="Password" type="password" value={password} onChange={setPassword} clearable />
      <Checkbox checked={agreed} onChange={setAgreed}>
        I have read and agree to the User Agreement and the Privacy Policy
      </Checkbox>
      <Button className="bare-login-button" color="primary" block onClick={() => {}}>
        Log in
      </Button>
      <Button fill="none">Log in with a verification code</Button>
    </div>
  );
}

const root = document.getElementById('root');
// Without a `root` element nothing renders, and the bench's wait for the button ends in its 30 s
// timeout.
if (root) createRoot(root).render(<LoginForm />);
