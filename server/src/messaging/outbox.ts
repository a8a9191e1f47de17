export type OutgoingMessage = {
  channel: 'sms' | 'email';
  to: string;
  subject?: string;
  text: string;
};

export type Messenger = { send: (message: OutgoingMessage) => void };

/**
 * Development stand-in for an SMS gateway and a mail server: messages go to the developer log,
 * which is the only place their codes and links appear.
 */
export function createLogMessenger(devLog: (line: string) => void): Messenger {
  return {
    send: (message) => {
      const heading =
        message.channel === 'sms'
          ? `[sms to ${message.to}]`
          : `[e-mail to ${message.to}] ${message.subject ?? ''}`;
      devLog(`${heading}\n${message.text}`);
    },
  };
}
