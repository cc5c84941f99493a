import { StyleSheet } from 'react-native';
import { Colors } from '../../ui/Colors';

/** Looks shared by the onboarding screens. */
export const OnboardStyles = StyleSheet.create({
  wrapper: {
    flex: 1,
    backgroundColor: Colors.logo,
  },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    marginHorizontal: 20,
    marginVertical: 10,
  },
  text: {
    color: '#DDDDDD',
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  appIcon: {
    width: 150,
    height: 150,
    borderRadius: 30,
    backgroundColor: Colors.white,
  },
});
