import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

// The floor of the start-up benchmark: react-native-web with nothing of the app, under the app
// page's own splash, which it takes away once drawn. Its one control takes a press as a login
// screen's sorvel chip does.
function Blank() {
  const [chosen, setChosen] = useState(false);
  useEffect(() => document.getElementById('native-splash')?.remove(), []);
  return (
    <View testID="blank-ready">
      <Pressable role="radio" aria-checked={chosen} onPress={() => setChosen(true)}>
        <Text>Blank</Text>
      </Pressable>
    </View>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Blank />);
