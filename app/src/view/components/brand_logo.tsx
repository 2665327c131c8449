// A brand's logo loaded over the network (cached by the image view); the no-photo sign stands in
// when it cannot be loaded.
import { Image } from 'expo-image';
import { useState } from 'react';
import { NoPhoto } from './record_parts';

export function BrandLogo({ uri, size, testID }: { uri: string; size: number; testID?: string }) {
  // the address that failed, so a new address is tried again
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri)
    return <NoPhoto size={size} testID={testID && `${testID}.no_photo`} />;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={{ width: size, height: size }}
      contentFit="contain"
      cachePolicy="memory-disk"
      // beside the brand's name: a picture that adds nothing to read out
      accessibilityLabel=""
      onError={() => setFailed(uri)}
    />
  );
}
