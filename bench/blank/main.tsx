import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

// The floor of the start-up benchmark: react-native-web with nothing of the app.
function Blank() {
  return (
    <View testID="blank-ready">
      <Text>Blank</Text>
    </View>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Blank />);
