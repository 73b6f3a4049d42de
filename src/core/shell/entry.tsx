import { render } from 'preact';

// Placeholder first screen until the start-up sequence lands.
render(<div id="app-ready">USDT Wallet</div>, document.getElementById('root')!);
