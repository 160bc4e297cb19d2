export * from './chat-data';
export * from './contact-leak';
export * from './chat-thread';
export * from './share-cards';
export * from './chat-thread-screen';
export * from './chats-screen';
